/**
 * A web implementation loaded on first use, made once. Capacitor calls the loader again
 * for every call that starts before the first load has finished, and would otherwise make
 * a second instance (listeners on one, calls on the other).
 */
export function lazyWeb<T>(load: () => Promise<T>): () => Promise<T> {
  let instance: Promise<T> | null = null;
  return () => (instance ??= load());
}
