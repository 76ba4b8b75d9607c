/**
 * Whether the device has a network connection, as the web view knows it, and its changes.
 * The room only reads it to say "请检查网络！" and logs the changes.
 */
export const Connectivity = {
  online(): boolean {
    return typeof navigator === "undefined" || navigator.onLine !== false;
  },

  /** Calls `change` on each change; returns the cancel. */
  subscribe(change: (online: boolean) => void): () => void {
    const up = () => change(true);
    const down = () => change(false);
    window.addEventListener("online", up);
    window.addEventListener("offline", down);
    return () => {
      window.removeEventListener("online", up);
      window.removeEventListener("offline", down);
    };
  },
};
