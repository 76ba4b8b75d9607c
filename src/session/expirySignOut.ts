import type { BaseWidget } from "../base/BaseWidget";
import { PageRoute } from "../base/PageRoute";
import { appNavigator } from "../base/RouteStack";
import { showToast } from "../base/toast";
import { onSessionExpired } from "../network/sessionExpiry";
import { Push } from "../platform/push";
import { RefreshEvent, TestEventBus } from "../utils/bus/TestEventBus";
import { LocalStorage } from "../utils/LocalStorage";

/**
 * Signing out: the forced sign-out when the server says the token has expired, and the
 * doctor's own from the settings.
 *
 * The forced one:
 *
 * - It runs once: further expiries change nothing until a token is stored again (several
 *   requests in flight often fail together).
 * - A reply to a request of an earlier session never ends the session signed in since.
 * - In this order: the token goes ("user_id" stays), the push alias is deleted (not
 *   awaited), the unread badge is cleared, every page closes with the sign-in screen as the
 *   only page, then the centred toast.
 * - It goes through the app's route stack, so it works from a page that has already gone.
 */

let signedOut = false;
/** The sign-in screen every sign-out leaves as the only page. */
let signInPageOf: (() => BaseWidget) | null = null;

/** At start-up: expiries reported by the request layer sign out to `signInPage`'s page. */
export function startExpirySignOut(signInPage: () => BaseWidget): void {
  signInPageOf = signInPage;
  onSessionExpired((sentToken) => signOutOnExpiry(sentToken, signInPage));
}

const deletePushAlias = () =>
  Push.deleteAlias().catch((e: unknown) => console.log("删除推送别名失败：" + String(e)));
const clearBadge = () => TestEventBus.getInstance().fire(new RefreshEvent("0"));

/**
 * The doctor signs out ("退出登录"). The token and "user_id" are removed first, and only when
 * both are gone does anything change on screen: a removal that failed would leave the doctor
 * looking signed out while the token stays. Then the push alias is deleted (not awaited),
 * every page closes with the sign-in screen as the only page, and the unread badge clears at
 * once (not when that screen goes: by then a new doctor's badge may show). Resolves whether
 * the doctor is signed out; a failure says so and leaves everything as it was.
 */
export async function signOutByUser(): Promise<boolean> {
  const signInPage = signInPageOf;
  if (signInPage === null) throw new Error("sign-out before start-up");
  try {
    await LocalStorage.remove("token");
    await LocalStorage.remove("user_id");
  } catch (e) {
    console.log("退出登录失败：" + String(e));
    showToast("退出登录失败，请重试");
    return false;
  }
  // A request of the ended session that expires now has nothing left to sign out.
  signedOut = true;
  void deletePushAlias();
  void appNavigator.pushAndRemoveAll(new PageRoute(signInPage()));
  clearBadge();
  return true;
}

/** `sentToken`: the token the expired request carried, when known. */
function signOutOnExpiry(sentToken: string | null | undefined, signInPage: () => BaseWidget): void {
  const current = LocalStorage.get("token");
  if (signedOut && current === null) return;
  if (sentToken !== undefined && current !== null && sentToken !== current) return;
  signedOut = true;
  void LocalStorage.remove("token");
  void deletePushAlias();
  clearBadge();
  void appNavigator.pushAndRemoveAll(new PageRoute(signInPage()));
  showToast("登录超时，请重新登录", { position: "center" });
}
