/**
 * A value that comes with a chunk of its own, loaded by the first `ready()` and kept for the run. A load
 * that fails fails that call; the next call loads again.
 */
export class Deferred<T> {
  private loading: Promise<T> | undefined;
  private value: { readonly of: T } | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The value once a call has loaded it, or none. */
  get loaded(): T | undefined {
    return this.value?.of;
  }

  /** The value, loaded by the first call. */
  ready(): Promise<T> {
    this.loading ??= this.load().then(
      (value) => {
        this.value = { of: value };
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** A part of the value, which comes with it. */
  part<U>(of: (value: T) => U): Deferred<U> {
    return new Deferred(() => this.ready().then(of));
  }
}
