import { useEffect } from "react";
import { PageRoute } from "./base/PageRoute";
import { type RouteTable, appNavigator } from "./base/RouteStack";
import { RouteStackView } from "./base/RouteStackView";
import { Main } from "./AppHome";
import { screens } from "./ui/screens";

/** The named routes; no screen navigates to them. */
export const routes: RouteTable = {
  "/test_page": screens.TestPage,
};

/** Puts the home view `Main` on the empty route stack. */
export function showHome(): void {
  if (appNavigator.routes.length === 0) void appNavigator.push(new PageRoute(() => <Main />));
}

/**
 * The root view: the app shell, whose only route at first is the home view `Main`.
 * Toasts are drawn by the overlay configured at start-up.
 */
export function MyApp() {
  useEffect(() => {
    document.title = "Pemvo康医生";
  }, []);
  return <RouteStackView navigator={appNavigator} />;
}
