import type { BaseWidgetState } from "../../base/BaseWidget";
import { BaseCommon } from "../../base/common/BaseCommon";
import { showToast } from "../../base/toast";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import { Push } from "../../platform/push";
import { LocalStorage } from "../../utils/LocalStorage";
import { screens } from "../screens";

export interface SignInData {
  accessToken?: string | null;
  firstLogin?: boolean | null;
}

/**
 * What every successful sign-in does (SMS code, WeChat, Apple ID, phone binding): store
 * the token, record the doctor's id and push alias in the background, and replace the
 * whole page stack with the label picker (first sign-in) or the tab frame.
 * A reply without a token signs nobody in.
 */
export function completeSignIn(
  page: BaseWidgetState,
  data: SignInData | null | undefined,
): boolean {
  const token = data?.accessToken;
  if (!token) {
    showToast("登录失败，请重试");
    return false;
  }
  void LocalStorage.save("token", token);
  RequestUtil.doctorFindByAccountId(new ShowLoadingIntercept(page)).then(
    (doctor) => {
      const id = doctor.data?.id;
      if (typeof id !== "number") return;
      void LocalStorage.save("loginId", id);
      void LocalStorage.save("user_id", id);
      setPushAlias(id);
    },
    () => {},
  );
  if (data?.firstLogin === true)
    void BaseCommon.closeAllAndOpenScreen(page.contextBase, screens.Recommend, 0);
  else void BaseCommon.closeAllAndOpenScreen(page.contextBase, screens.Lead);
  return true;
}

/** The push alias is the doctor's id as decimal text; a failure is only logged. */
export function setPushAlias(id: number): void {
  Push.setAlias({ alias: String(id) }).catch((e: unknown) =>
    console.log("设置推送别名失败：" + String(e)),
  );
}
