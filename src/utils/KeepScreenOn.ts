import { KeepAwake } from "@capacitor-community/keep-awake";

let on = false;
let asking = false;

/**
 * Keeps the screen from sleeping from the first granted call on; nothing turns it off
 * again (the plugin asks anew whenever the page becomes visible). A refused call (a hidden
 * page) is asked again at the next call; where the platform cannot, it does nothing.
 */
export const KeepScreenOn = {
  on(): void {
    if (on || asking) return;
    asking = true;
    void KeepAwake.isSupported()
      .then(async ({ isSupported }) => {
        if (!isSupported) return;
        await KeepAwake.keepAwake();
        on = true;
      })
      .catch(() => {})
      .finally(() => (asking = false));
  },
};
