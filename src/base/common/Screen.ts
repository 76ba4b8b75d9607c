/**
 * A screen whose code is loaded when it is first opened. The code is fetched once and
 * kept; a failed fetch is forgotten, so that the next attempt fetches again instead of
 * failing for the rest of the session.
 */
export interface Screen<A extends unknown[] = [], P = unknown> {
  /** Loads the screen's code if need be, then makes a page with the given fields. */
  make(...args: A): Promise<P>;
  /** Starts loading the screen's code without making a page. */
  preload(): Promise<void>;
}

/** The screens' code being fetched right now. */
const fetching = new Set<Promise<unknown>>();

/** Settles once no screen's code is being fetched (for tests that wait for navigation). */
export async function whenScreensLoaded(): Promise<void> {
  while (fetching.size > 0) await Promise.allSettled([...fetching]);
}

export function lazyScreen<M, A extends unknown[], P>(
  load: () => Promise<M>,
  make: (module: M, ...args: A) => P,
): Screen<A, P> {
  let loading: Promise<M> | null = null;
  const loaded = (): Promise<M> => {
    if (loading) return loading;
    const started = load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    loading = started;
    fetching.add(started);
    void started.then(
      () => fetching.delete(started),
      () => fetching.delete(started),
    );
    return started;
  };
  return {
    make: (...args) => loaded().then((module) => make(module, ...args)),
    preload: () => loaded().then(() => undefined),
  };
}
