import type { Plugin } from "@capacitor/core";

export type ImLogLevel = "debug" | "info" | "warn" | "error" | "none";

export interface ImLoginResult {
  ok: boolean;
  /** Why the sign-in failed, as a text for the user; set when `ok` is false. */
  error?: string;
}

/** The instant-messaging service that carries the live rooms' chat. */
export interface ImPlugin extends Plugin {
  /** Once at start-up; every other call but `getLoginUser` and `logout` needs it first. */
  initSDK(options: { sdkAppId: string; logLevel: ImLogLevel }): Promise<{ ok: boolean }>;

  /** Who is signed in now; null when nobody is, or the connection to the service was lost. */
  getLoginUser(): Promise<{ identifier: string | null }>;

  /** Signs out whoever is signed in; nothing happens when nobody is. Never rejects. */
  logout(): Promise<void>;

  /** Prepares the local message store of the user about to sign in. */
  initStorage(options: { identifier: string }): Promise<void>;

  /**
   * Signs in as `identifier` with the user signature the server issued for it, in place of
   * whoever was signed in. A refused sign-in, or one the network failed, answers `ok: false`;
   * it rejects only when the SDK has not been initialised.
   */
  login(options: { identifier: string; userSig: string }): Promise<ImLoginResult>;
}
