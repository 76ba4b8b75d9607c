import type { Route } from "./Route";
import type { RouteStack } from "./RouteStack";

/**
 * Where a page or view lives: the app's route stack and the route that holds it.
 * `mounted` turns false once its owner is disposed or its route has left the stack;
 * navigation from a context that is no longer mounted is dropped.
 */
export class BuildContext {
  constructor(
    readonly navigator: RouteStack,
    readonly route: Route,
    private readonly owner?: { readonly mounted: boolean },
  ) {}

  get mounted(): boolean {
    return (this.owner ? this.owner.mounted : true) && this.route.isActive;
  }
}
