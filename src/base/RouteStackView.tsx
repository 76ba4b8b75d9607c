import { memo, useRef, useSyncExternalStore } from "react";
import type { Route } from "./Route";
import { RouteContext } from "./RouteContext";
import type { RouteStack } from "./RouteStack";
import { useInert } from "./useInert";

/**
 * Draws every route of the stack, oldest first. Routes covered by a full-screen route
 * stay mounted but are hidden and inert, so their state, scroll position and timers
 * live on; modal routes leave what is below them visible.
 */
export function RouteStackView({ navigator }: { navigator: RouteStack }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  let lastOpaque = -1;
  routes.forEach((r, i) => {
    if (r.opaque) lastOpaque = i;
  });
  return (
    <div className="route-stack">
      {routes.map((route, i) => (
        <RouteLayer key={route.id} route={route} covered={i < lastOpaque} />
      ))}
    </div>
  );
}

const RouteLayer = memo(function RouteLayer({
  route,
  covered,
}: {
  route: Route;
  covered: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useInert(ref, covered);
  return (
    <div
      ref={ref}
      className={`route ${route.opaque ? "route-page" : "route-modal"}${covered ? " route-covered" : ""}`}
      aria-hidden={covered || undefined}
      data-route-id={route.id}
    >
      <RouteContext.Provider value={route}>{route.render()}</RouteContext.Provider>
    </div>
  );
});
