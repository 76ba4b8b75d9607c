import { WebPlugin } from "@capacitor/core";
import { testAnswers } from "../testAnswers";
import type {
  AppPermissionsPlugin,
  PermissionName,
  PermissionStatus,
  PermissionStatuses,
} from "./definitions";

/**
 * The browser's answers are for what the browser's own layers use. They have no storage or
 * photo-library permission (files come through the file chooser), and the recorder is a
 * file chooser for a video, not a camera: storage, photos, camera and microphone are
 * granted without a device or a prompt. Location is the browser's own: the place chooser
 * reads it, so it follows the browser's permission state, and a request asks the browser
 * once.
 */
export class AppPermissionsWeb extends WebPlugin implements AppPermissionsPlugin {
  async check(options: {
    permissions: PermissionName[];
  }): Promise<{ statuses: PermissionStatuses }> {
    const statuses: PermissionStatuses = {};
    for (const p of options.permissions) statuses[p] = await this.statusOf(p);
    return { statuses };
  }

  async request(options: {
    permissions: PermissionName[];
  }): Promise<{ statuses: PermissionStatuses }> {
    const statuses: PermissionStatuses = {};
    for (const p of options.permissions) {
      const given = testAnswers().permissions?.[p];
      statuses[p] = given ?? (await this.ask(p));
    }
    return { statuses };
  }

  private async statusOf(p: PermissionName): Promise<PermissionStatus> {
    const given = testAnswers().permissions?.[p];
    if (given) return given;
    const browserName = BROWSER_NAMES[p];
    if (!browserName) return "granted";
    try {
      const result = await navigator.permissions.query({
        name: browserName,
      } as PermissionDescriptor);
      return result.state === "prompt" ? "undetermined" : result.state;
    } catch {
      return "undetermined";
    }
  }

  private async ask(p: PermissionName): Promise<PermissionStatus> {
    if (p !== "location") return "granted";
    try {
      await new Promise<GeolocationPosition>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: 10000 }),
      );
      return "granted";
    } catch {
      return "denied";
    }
  }
}

/** The permissions the browser itself keeps; every other one is granted. */
const BROWSER_NAMES: Partial<Record<PermissionName, string>> = {
  location: "geolocation",
};
