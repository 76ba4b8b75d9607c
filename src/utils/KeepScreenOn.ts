import { KeepAwake } from "@capacitor-community/keep-awake";

let on = false;

/**
 * Keeps the screen from sleeping from the first call on; nothing turns it off again.
 * Where the platform cannot (an old browser, a hidden page), it does nothing.
 */
export const KeepScreenOn = {
  on(): void {
    if (on) return;
    on = true;
    void KeepAwake.isSupported()
      .then(({ isSupported }) => (isSupported ? KeepAwake.keepAwake() : undefined))
      .catch(() => {
        // Refused while the page is hidden: the plugin asks again once it is visible.
      });
  },
};
