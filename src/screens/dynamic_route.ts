/** A route chosen at run time: one of the paths of `Routes` with the argument to open it with. */
export class DynamicRoute {
  constructor(
    readonly path: string,
    readonly args?: unknown,
  ) {}
}
