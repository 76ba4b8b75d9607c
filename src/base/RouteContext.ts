import { createContext, useContext } from "react";
import type { Route } from "./Route";

/** The route a view is drawn in. */
export const RouteContext = createContext<Route | null>(null);

export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error("a page view outside any route");
  return route;
}
