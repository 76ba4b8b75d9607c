import type { Plugin } from "@capacitor/core";

export type AppleAuthorizationStatus = "authorised" | "cancelled" | "error";

export interface AppleAuthorization {
  status: AppleAuthorizationStatus;
  /** The credential's user identifier, when authorised. */
  user?: string;
  /** A token the server can verify, when authorised. */
  identityToken?: string;
}

/** One Apple ID request (operation "login"), answered with a status and the credential. */
export interface AppleSignInPlugin extends Plugin {
  authorize(options: { scopes: Array<"email" | "fullName"> }): Promise<AppleAuthorization>;
}
