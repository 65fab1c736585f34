import type { Navigator, RouteArgs } from '../platform/navigator';
import type { RouteArguments, RouteName } from './routes';

/** A route chosen at run time: one of the paths of `Routes` with the argument to open it with. */
export class DynamicRoute<R extends RouteName = RouteName> {
  readonly path: R;
  /** None when the path is opened without an argument. */
  readonly arguments: RouteArguments[R];

  // a parameter cannot be named `arguments`, hence the plain fields
  constructor(path: R, ...args: RouteArgs<RouteArguments, R>) {
    this.path = path;
    this.arguments = args[0] as RouteArguments[R];
  }

  /** Opens the route on top of the current page. */
  push(navigator: Navigator): Promise<unknown> {
    return navigator.push(this.path, ...([this.arguments] as unknown as RouteArgs<RouteArguments, R>));
  }

  /** Opens the route and closes every page beneath it. */
  pushAndRemoveAll(navigator: Navigator): Promise<unknown> {
    // the constructor matched the argument to the path; the navigator cannot see that through the union
    return navigator.pushAndRemoveAll(this.path, ...([this.arguments] as unknown as RouteArgs<RouteArguments, R>));
  }
}
