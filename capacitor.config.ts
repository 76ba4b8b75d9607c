/*
 * Gives Capacitor the app's identity, the web build in dist and a status-bar overlay.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.pemvo.doctor",
  appName: "Pemvo康医生",
  webDir: "dist",
  plugins: {
    StatusBar: { overlaysWebView: true, style: "DARK" },
  },
};

export default config;
