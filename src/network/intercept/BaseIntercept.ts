import type { BaseFunction } from "../../base/BaseFunction";
import { showToast } from "../../base/toast";
import { TOKEN_EXPIRED, reportSessionExpired } from "../sessionExpiry";
import { thirdPartyAccount } from "./thirdPartyAccount";

/**
 * Binds one request to the page that made it: what the user sees around the request.
 * On failure the message is toasted (not when empty, not for a message that carries
 * "\"code\":100", never for 407); code 407 is reported to the app, which signs out.
 */
export class BaseIntercept {
  constructor(readonly baseFuntion: BaseFunction) {}

  /** Before the transfer starts. */
  beforeRequest(): void {}

  /** After the caller's future has been settled, success or failure. */
  afterRequest(): void {}

  /** `sentToken`: the token the failed request carried, when known. */
  requestFailure(message: string | undefined, code: number, sentToken?: string | null): void {
    if (code !== TOKEN_EXPIRED) {
      if (message && !message.includes('"code":100') && thirdPartyAccount(message) === null) {
        showToast(message);
      }
      return;
    }
    reportSessionExpired(sentToken);
  }

  getClassName(): string {
    return this.baseFuntion.getClassName();
  }
}
