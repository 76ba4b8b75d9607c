import type { BaseWidget } from "../base/BaseWidget";
import { PageRoute } from "../base/PageRoute";
import { appNavigator } from "../base/RouteStack";
import { showToast } from "../base/toast";
import { onSessionExpired } from "../network/sessionExpiry";
import { Push } from "../platform/push";
import { RefreshEvent, TestEventBus } from "../utils/bus/TestEventBus";
import { LocalStorage } from "../utils/LocalStorage";

/**
 * The forced sign-out when the server says the token has expired.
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

/** At start-up: expiries reported by the request layer sign out to `signInPage`'s page. */
export function startExpirySignOut(signInPage: () => BaseWidget): void {
  onSessionExpired((sentToken) => signOutOnExpiry(sentToken, signInPage));
}

/** `sentToken`: the token the expired request carried, when known. */
function signOutOnExpiry(sentToken: string | null | undefined, signInPage: () => BaseWidget): void {
  const current = LocalStorage.get("token");
  if (signedOut && current === null) return;
  if (sentToken !== undefined && current !== null && sentToken !== current) return;
  signedOut = true;
  void LocalStorage.remove("token");
  Push.deleteAlias().catch((e: unknown) => console.log("删除推送别名失败：" + String(e)));
  TestEventBus.getInstance().fire(new RefreshEvent("0"));
  void appNavigator.pushAndRemoveAll(new PageRoute(signInPage()));
  showToast("登录超时，请重新登录", { position: "center" });
}
