/** Read-only files packaged with the app ("assets/data/…"), read by path as UTF-8 text. */
export interface AssetReader {
  /** Fails with `AssetNotFoundError` when no such asset is packaged. */
  readText(path: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  override readonly name = 'AssetNotFoundError';

  constructor(
    readonly path: string,
    options?: ErrorOptions,
  ) {
    super(`No asset at "${path}"`, options);
  }
}

type Fetch = (input: string) => Promise<Pick<Response, 'ok' | 'text'>>;

/**
 * Reads the assets that the build copies beside the app (Vite's public folder). The device builds run the
 * same bundle in their web view, so this serves them too.
 */
export class WebAssetReader implements AssetReader {
  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly fetchText: Fetch = (input) => fetch(input),
  ) {}

  async readText(path: string): Promise<string> {
    const url = `${this.base.endsWith('/') ? this.base : `${this.base}/`}${path.replace(/^\/+/, '')}`;
    let response: Pick<Response, 'ok' | 'text'>;
    try {
      response = await this.fetchText(url);
    } catch (error) {
      throw new AssetNotFoundError(path, { cause: error });
    }
    if (!response.ok) throw new AssetNotFoundError(path);
    // Response.text() decodes UTF-8
    return await response.text();
  }
}
