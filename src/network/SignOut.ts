import { PageRoute } from "../base/PageRoute";
import { appNavigator } from "../base/RouteStack";
import { showToast } from "../base/toast";
import { Push } from "../platform/push";
import { Login } from "../ui/Login";
import { RefreshEvent, TestEventBus } from "../utils/bus/TestEventBus";
import { LocalStorage } from "../utils/LocalStorage";

let signedOut = false;

/**
 * The forced sign-out when the server says the token has expired. It runs once: further
 * expiries change nothing until a token is stored again (several requests in flight often
 * fail together). It goes through the app's route stack, so it works from a page that has
 * already gone.
 */
export function signOutOnExpiry(): void {
  if (signedOut && LocalStorage.get("token") === null) return;
  signedOut = true;
  void LocalStorage.remove("token");
  Push.deleteAlias().catch((e: unknown) => console.log("删除推送别名失败：" + String(e)));
  TestEventBus.getInstance().fire(new RefreshEvent("0"));
  void appNavigator.pushAndRemoveAll(new PageRoute(new Login()));
  showToast("登录超时，请重新登录", { position: "center" });
}
