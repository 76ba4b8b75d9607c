import { PageRoute } from "../base/PageRoute";
import { appNavigator } from "../base/RouteStack";
import { showToast } from "../base/toast";
import { Push } from "../platform/push";
import type { BaseWidget } from "../base/BaseWidget";
import { Pending } from "../ui/Pending";
import { RefreshEvent, TestEventBus } from "../utils/bus/TestEventBus";
import { LocalStorage } from "../utils/LocalStorage";

let signedOut = false;

/**
 * The sign-in screen the sign-out opens. The app names it at start-up: the sign-in screen
 * itself makes requests, so the request layer cannot import it.
 */
let signInPage: () => BaseWidget = () => new Pending("Login");

export function setSignInPage(make: () => BaseWidget): void {
  signInPage = make;
}

/**
 * The forced sign-out when the server says the token has expired. It runs once: further
 * expiries change nothing until a token is stored again (several requests in flight often
 * fail together). It goes through the app's route stack, so it works from a page that has
 * already gone.
 */
export function signOutOnExpiry(sentToken?: string | null): void {
  const current = LocalStorage.get("token");
  if (signedOut && current === null) return;
  // A reply to a request of an earlier session must not end the session signed in since.
  if (sentToken !== undefined && current !== null && sentToken !== current) return;
  signedOut = true;
  void LocalStorage.remove("token");
  Push.deleteAlias().catch((e: unknown) => console.log("删除推送别名失败：" + String(e)));
  TestEventBus.getInstance().fire(new RefreshEvent("0"));
  void appNavigator.pushAndRemoveAll(new PageRoute(signInPage()));
  showToast("登录超时，请重新登录", { position: "center" });
}
