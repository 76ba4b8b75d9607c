/*
 * Reduces the loosely typed answer of the sign-in overlay to one of three statuses.
 */
import { WebPlugin } from "@capacitor/core";
import { authorizeInOverlay } from "../authOverlay";
import type { AppleAuthorization, AppleSignInPlugin } from "./definitions";

/** Apple sign-in in a browser: the server's Apple ID page answers for Apple. */
export class AppleSignInWeb extends WebPlugin implements AppleSignInPlugin {
  async authorize(_options: { scopes: Array<"email" | "fullName"> }): Promise<AppleAuthorization> {
    const message = await authorizeInOverlay("apple", {});
    if (!message) return { status: "cancelled" };
    // An authorised answer without a text `user` falls through and ends as "error", whereas a
    // missing `identityToken` is merely left undefined.
    if (message.status === "authorised" && typeof message.user === "string") {
      return {
        status: "authorised",
        user: message.user,
        identityToken:
          typeof message.identityToken === "string" ? message.identityToken : undefined,
      };
    }
    // An unknown status also counts as "error".
    return { status: message.status === "cancelled" ? "cancelled" : "error" };
  }
}
