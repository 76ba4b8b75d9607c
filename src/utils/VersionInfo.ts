import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** The app's version text: from the device's package information, or the build's own. */
export class VersionInfo {
  static versionCode = "";

  static async getInstance(): Promise<boolean> {
    VersionInfo.versionCode = Capacitor.isNativePlatform()
      ? (await App.getInfo()).version
      : __APP_VERSION__;
    console.log("version:" + VersionInfo.versionCode);
    return true;
  }
}
