type DataKeys<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/**
 * What the constructor of a plain record class takes: its data fields, less the derived values
 * (getters) named in `Derived`. Optional fields stay optional.
 */
export type RecordInit<T, Derived extends keyof T = never> = Pick<T, Exclude<DataKeys<T>, Derived>>;
