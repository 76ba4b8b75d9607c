/*
 * Looks up the storage permission's status, gathers it into a static list when it is undetermined,
 * then requests whatever that list holds.
 */
import { AppPermissions, type PermissionName } from "../platform/permissions";

/** The storage permission asked for at start-up, only while it is still undetermined. */
export class PermissionManager {
  static listPermission: PermissionName[] = [];

  static async request(): Promise<void> {
    const { statuses } = await AppPermissions.check({ permissions: ["storage"] });
    // The list is static and outlives a call, so the membership test keeps a repeated call from
    // adding the name twice.
    if (
      statuses.storage === "undetermined" &&
      !PermissionManager.listPermission.includes("storage")
    ) {
      PermissionManager.listPermission.push("storage");
    }
    if (PermissionManager.listPermission.length > 0) {
      const result = await AppPermissions.request({
        permissions: PermissionManager.listPermission,
      });
      console.log(result.statuses);
    }
  }
}
