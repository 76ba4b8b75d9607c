import { showToast } from "../../base/toast";
import { isPhone } from "./isPhone";

/** The code button works when no countdown runs and the phone passes; it names a bad phone. */
export function codeButtonMayAsk(counting: boolean, phone: string): boolean {
  if (counting) return false;
  if (!isPhone(phone)) {
    showToast("请输入正确的手机号码");
    return false;
  }
  return true;
}

/** The phone and the code of a sign-in form, checked in order; the first failure is named. */
export function phoneAndCodeFilled(phone: string, code: string): boolean {
  if (!isPhone(phone)) {
    // This one ends with a blank, unlike the code button's.
    showToast("请输入正确的手机号码 ");
    return false;
  }
  if (code === "") {
    showToast("验证码不能为空");
    return false;
  }
  return true;
}
