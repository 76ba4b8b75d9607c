import type { Plugin } from "@capacitor/core";

export type PermissionName = "storage" | "photos" | "camera" | "microphone" | "location";

/** A run-time permission's status as the device reports it. */
export type PermissionStatus =
  "granted" | "denied" | "restricted" | "undetermined" | "permanentlyDenied";

export type PermissionStatuses = Partial<Record<PermissionName, PermissionStatus>>;

export interface AppPermissionsPlugin extends Plugin {
  check(options: { permissions: PermissionName[] }): Promise<{ statuses: PermissionStatuses }>;
  /** One system request for all the given permissions. */
  request(options: { permissions: PermissionName[] }): Promise<{ statuses: PermissionStatuses }>;
}
