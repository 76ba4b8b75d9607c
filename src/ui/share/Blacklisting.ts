import { showToast } from "../../base/toast";
import type { BaseIntercept } from "../../network/intercept/BaseIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import { LocalStorage } from "../../utils/LocalStorage";

/** Whether `doctorId` is the signed-in doctor (stored "user_id", compared as numbers). */
export function isSignedInDoctor(doctorId: number | null): boolean {
  const me = Number(LocalStorage.get("user_id"));
  return doctorId !== null && Number.isFinite(me) && me === doctorId;
}

/**
 * Puts doctors on the signed-in doctor's blacklist, one call at a time: a tap while a call
 * runs does nothing. Where the app offers it, the caller has checked that somebody is
 * signed in; what the success says is the caller's.
 */
export class Blacklisting {
  private running = false;

  /**
   * Blacklists `doctorId`: never the signed-in doctor (who is told "不能拉黑自己" and
   * nothing is sent). Resolves whether the server took it; a refusal is the interceptor's
   * to show.
   */
  async deny(
    intercept: BaseIntercept | null,
    doctorId: number | null,
    own: boolean,
  ): Promise<boolean> {
    if (own) {
      showToast("不能拉黑自己");
      return false;
    }
    if (this.running) return false;
    this.running = true;
    try {
      await RequestUtil.denySave(intercept, doctorId);
      return true;
    } catch {
      return false;
    } finally {
      this.running = false;
    }
  }
}
