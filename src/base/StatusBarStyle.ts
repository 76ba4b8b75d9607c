import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

/**
 * The system status bar on devices: transparent over the app, with light or dark icons as
 * the top page asks. Browsers have no status bar to style.
 */
let applied: boolean | null = null;

export const StatusBarStyle = {
  makeTransparent(): void {
    if (!Capacitor.isNativePlatform()) return;
    StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    if (Capacitor.getPlatform() === "android") {
      StatusBar.setBackgroundColor({ color: "#00000000" }).catch(() => {});
    }
  },

  /** Light icons (for dark pages) or dark icons. */
  apply(lightIcons: boolean): void {
    if (!Capacitor.isNativePlatform() || applied === lightIcons) return;
    applied = lightIcons;
    StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light }).catch(() => {});
  },
};
