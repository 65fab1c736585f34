/** A route chosen at run time: one of the paths of `Routes` with the argument to open it with. */
export class DynamicRoute {
  readonly path: string;
  /** None when the path is opened without an argument. */
  readonly arguments: unknown;

  // a parameter cannot be named `arguments`, hence the plain fields
  constructor(path: string, args?: unknown) {
    this.path = path;
    this.arguments = args;
  }
}
