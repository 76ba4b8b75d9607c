import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/**
 * Leaving the app. On a device this ends the app; a browser tab cannot be closed by
 * the page, so there it does nothing beyond a console line.
 */
export const ProcessExit = {
  exit(code = 0): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
    } else {
      console.log(`exit(${code})`);
    }
  },
};
