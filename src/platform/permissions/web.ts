import { WebPlugin } from "@capacitor/core";
import { testAnswers } from "../testAnswers";
import type {
  AppPermissionsPlugin,
  PermissionName,
  PermissionStatus,
  PermissionStatuses,
} from "./definitions";

/**
 * Browsers have no storage or photo-library permission (files come through the file
 * chooser), so those are granted. Camera, microphone and location follow the browser's
 * own permission state; a request asks the browser once.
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
    try {
      if (p === "camera" || p === "microphone") {
        const stream = await navigator.mediaDevices.getUserMedia(
          p === "camera" ? { video: true } : { audio: true },
        );
        for (const t of stream.getTracks()) t.stop();
        return "granted";
      }
      if (p === "location") {
        await new Promise<GeolocationPosition>((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: 10000 }),
        );
        return "granted";
      }
      return "granted";
    } catch {
      return "denied";
    }
  }
}

const BROWSER_NAMES: Partial<Record<PermissionName, string>> = {
  camera: "camera",
  microphone: "microphone",
  location: "geolocation",
};
