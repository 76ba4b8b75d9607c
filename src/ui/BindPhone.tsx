/*
 * Lets someone signed in through another platform prove a phone number by a code and bind the two.
 * The code button first asks whether the number belongs to a registered doctor, and only a yes
 * starts the countdown and sends the code. The submit button sends number and code along with the
 * platform's token and id, and the reply goes to the shared sign-in completion. The form itself is
 * shared and reads its state from here.
 */
import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../base/BaseWidget";
import { showToast } from "../base/toast";
import { ShowLoadingIntercept } from "../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../network/RequestUtil";
import { LocalImageSelector } from "../utils/LocalImageSelector";
import { completeSignIn } from "./signIn/completeSignIn";
import { codeButtonMayAsk, phoneAndCodeFilled } from "./signIn/formChecks";
import { isPhone } from "./signIn/isPhone";
import { phoneCodeProps, SignInForm } from "./signIn/SignInForm";
import { SmsCountdown } from "./signIn/SmsCountdown";

/** Binds a WeChat or Apple account the server does not know to a doctor's mobile number. */
export class BindPhone extends BaseWidget {
  static override readonly pageName = "BindPhone";

  constructor(
    readonly accessToken: string,
    readonly openid: string,
    readonly platform: "wechat" | "apple",
  ) {
    super();
  }

  getState(): BaseWidgetState {
    return new BindPhoneState();
  }
}

export class BindPhoneState extends BaseWidgetState<BindPhone> {
  phone = "";
  code = "";
  /**
   * Redraws the page whenever the countdown reports a change, which is why it has to be cancelled
   * when the page goes.
   */
  readonly countdown = new SmsCountdown(() => this.setState());

  static isPhone(text: string): boolean {
    return isPhone(text);
  }

  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(true);
  }

  onResume(): void {}

  onPause(): void {}

  override onDestroy(): void {
    // Cancelled before the base class tears the state down, so no tick asks a destroyed page to
    // redraw.
    this.countdown.cancel();
    super.onDestroy();
  }

  onCodeButton(): void {
    if (codeButtonMayAsk(this.countdown.counting, this.phone)) this.checkDoctor();
  }

  /** Unlike the sign-in screen, the countdown starts before the code is asked for. */
  checkDoctor(): void {
    // Kept for both requests: the field can be edited while the check runs, and the code must go
    // to the number that was checked.
    const phone = this.phone;
    RequestUtil.checkDoctor(new ShowLoadingIntercept(this), phone).then(
      (reply) => {
        // The page may have been closed while the request ran; then neither a toast nor a
        // countdown is due.
        if (!this.mounted) return;
        // Anything but a literal true, a missing value included, counts as not registered.
        if (reply.data !== true) {
          showToast("当前医生尚未注册，请联系客服", { position: "center", duration: 2000 });
          return;
        }
        // Started without waiting for the send, so a send that fails still leaves the button
        // counting down.
        this.countdown.start();
        this.sendToPhone(phone);
      },
      () => {},
    );
  }

  sendToPhone(phone: string): void {
    RequestUtil.sendToPhone(new ShowLoadingIntercept(this), phone).then(
      () => showToast("发送成功", { position: "center", duration: 2000 }),
      () => {},
    );
  }

  onBind(): void {
    if (phoneAndCodeFilled(this.phone, this.code)) this.bindByPhoneAndOpenCode();
  }

  bindByPhoneAndOpenCode(): void {
    const { platform, accessToken, openid } = this.widget;
    RequestUtil.bindByPhoneAndOpenCode(
      new ShowLoadingIntercept(this),
      platform,
      accessToken,
      openid,
      "app",
      this.phone,
      this.code,
    ).then(
      (reply) => {
        // A reply that comes after the page was left signs nobody in.
        if (this.mounted) completeSignIn(this, reply.data);
      },
      () => {},
    );
  }

  buildWidget(): ReactNode {
    return (
      <SignInForm
        heading="绑定手机号"
        {...phoneCodeProps(this)}
        submitLabel="绑定手机号"
        onSubmit={() => this.onBind()}
        top={
          <button
            type="button"
            className="sign-in-back"
            aria-label="返回"
            onClick={() => this.contextBase.route.close()}
          >
            {LocalImageSelector.getImage("icon_back", 24)}
          </button>
        }
      />
    );
  }
}
