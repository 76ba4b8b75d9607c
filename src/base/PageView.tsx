import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import type { BaseFunction } from "./BaseFunction";
import type { BaseInnerWidget } from "./BaseInnerWidget";
import type { BaseWidget } from "./BaseWidget";
import { useRoute } from "./RouteContext";

/** Draws a page state's frame and re-draws it when the state asks. */
export function PageView({ state }: { state: BaseFunction }) {
  useSyncExternalStore(state.subscribe, state.getVersion);
  // The first build that finds the page on top resumes it, before the pages it holds are
  // created (they are listed after it), as the build itself.
  state._willBuild();
  useLayoutEffect(() => {
    state._didBuild();
  });
  return <>{state.getBaseView()}</>;
}

/**
 * A pushed-page class shown inside another page (the splash inside the launch page, the
 * message centre as a tab): it initialises when it mounts and is disposed when it
 * unmounts or when its route goes, whichever comes first.
 */
export function EmbeddedPage({ page }: { page: BaseWidget }) {
  const route = useRoute();
  const [state] = useState(() => route.navigator.attachPage(page, route));
  useEffect(() => () => route.navigator.detach(state, route), [route, state]);
  return <PageView state={state} />;
}

/** A tab page, mounted once by the tab scaffold. */
export function InnerPage({ page }: { page: BaseInnerWidget }) {
  const route = useRoute();
  const [state] = useState(() => route.navigator.attachInner(page, route));
  useEffect(() => () => route.navigator.detach(state, route), [route, state]);
  return <PageView state={state} />;
}
