import type { BaseFunction } from "../../base/BaseFunction";
import { showToast } from "../../base/toast";
import { signOutOnExpiry } from "../SignOut";
import { thirdPartyAccount } from "./thirdPartyAccount";

/**
 * Binds one request to the page that made it: what the user sees around the request.
 * On failure the message is toasted (not when empty, not for a message that carries
 * "\"code\":100", never for 407); code 407 signs the doctor out.
 */
export class BaseIntercept {
  constructor(readonly baseFuntion: BaseFunction) {}

  /** Before the transfer starts. */
  beforeRequest(): void {}

  /** After the caller's future has been settled, success or failure. */
  afterRequest(): void {}

  /** `sentToken`: the token the failed request carried, when known. */
  requestFailure(message: string | undefined, code: number, sentToken?: string | null): void {
    if (code !== 407) {
      if (message && !message.includes('"code":100') && thirdPartyAccount(message) === null) {
        showToast(message);
      }
      return;
    }
    signOutOnExpiry(sentToken);
  }

  getClassName(): string {
    return this.baseFuntion.getClassName();
  }
}
