/*
 * Signs a doctor in by phone code, WeChat or Apple ID. On the phone path checkDoctor must confirm
 * the number before sendToPhone asks for a code, and onSignIn then submits both. WeChat answers
 * arrive through the listener set in onCreate, Apple answers through _appleSigIn; each is
 * exchanged in a request, and bindIfUnknown may open the binding page when that request is
 * rejected. All three paths end in completeSignIn on success, and each drops replies that arrive
 * once the page is no longer mounted.
 */
import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../base/BaseWidget";
import type { BuildContext } from "../base/BuildContext";
import { BaseCommon } from "../base/common/BaseCommon";
import { showToast } from "../base/toast";
import { ShowLoadingIntercept } from "../network/intercept/ShowLoadingIntercept";
import { thirdPartyAccount } from "../network/intercept/thirdPartyAccount";
import type { MyError } from "../network/MyError";
import { RequestUtil } from "../network/RequestUtil";
import { AppleSignIn } from "../platform/appleSignIn";
import type { WeChatAuthResponse } from "../platform/wechat";
import { LocalImageSelector } from "../utils/LocalImageSelector";
import { LocalStorage } from "../utils/LocalStorage";
import { isWebAddress } from "../utils/safeLink";
import { whenIdle } from "../utils/whenIdle";
import { screens } from "./screens";
import { showAgreementDialog } from "./login/AgreementDialog";
import { DoubleBackToExit } from "./signIn/DoubleBackToExit";
import { completeSignIn } from "./signIn/completeSignIn";
import { codeButtonMayAsk, phoneAndCodeFilled } from "./signIn/formChecks";
import { phoneCodeProps, SignInForm } from "./signIn/SignInForm";
import { SmsCountdown } from "./signIn/SmsCountdown";
import { type AuthSubscription, WeChatManagerUtil } from "./share/WeChatManagerUtil";

/** Sign-in by mobile number and SMS code, WeChat or Apple ID. */
export class Login extends BaseWidget {
  static override readonly pageName = "Login";

  getState(): BaseWidgetState {
    return new LoginState();
  }
}

export class LoginState extends BaseWidgetState<Login> {
  /**
   * Ticked from the start, so onSignIn stops at the agreement check only after the user has
   * cleared the box.
   */
  isAgree = true;
  phone = "";
  code = "";
  /**
   * Each change of the countdown redraws the page through setState.
   */
  readonly countdown = new SmsCountdown(() => this.setState());
  /**
   * Address of the agreement page, filled by pageGet; it stays empty when the request fails or the
   * reply has no content.
   */
  userAgreement = "";
  weChatCode: string | null = null;
  showExternal = false;
  /**
   * Kept beyond the first request because bindIfUnknown needs it again as the openid of the Apple
   * account.
   */
  appleUser: string | null = null;
  private readonly backToExit = new DoubleBackToExit();
  private weChatSubscription: AuthSubscription | null = null;

  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(true);
    // A stored "isShow" of whatever value means the question was answered, so the dialog is not
    // scheduled.
    if (LocalStorage.get("isShow") === null) this.showAgreement();
    WeChatManagerUtil.cancel();
    this.objectShowed();
    this.pageGet();
    WeChatManagerUtil.listenFunction((response) => this._loginCallBack(response));
    // Read straight after listenFunction, while _auth still belongs to this page. Taking it later
    // could pick up the subscription of a newer sign-in page, and onDestroy would then cancel the
    // wrong one.
    this.weChatSubscription = WeChatManagerUtil._auth;
    // The tab frame comes next: its code is fetched while the doctor types.
    whenIdle(() => void screens.Lead.preload().catch(() => {}));
  }

  onResume(): void {}

  onPause(): void {}

  override onDestroy(): void {
    super.onDestroy();
    this.countdown.cancel();
    // Only this page's own subscription: a newer sign-in page may already have its own.
    this.weChatSubscription?.cancel();
  }

  /** Pushed over another screen, back returns there; as the only page, back twice leaves. */
  override async getBackEvent(context: BuildContext): Promise<void> {
    if (context.navigator.canPop()) {
      context.navigator.pop();
      return;
    }
    // The first press returns false and leaves the page open; a following one that returns true
    // ends the process with code 0.
    if (this.backToExit.press()) this.exitProcess(0);
  }

  // --- the phone form ------------------------------------------------------------------

  onCodeButton(): void {
    if (codeButtonMayAsk(this.countdown.counting, this.phone)) this.checkDoctor();
  }

  checkDoctor(): void {
    // Held in a local because the field can be edited while the check runs: the code must go to
    // the number that was checked, not to what is typed by then.
    const phone = this.phone;
    RequestUtil.checkDoctor(new ShowLoadingIntercept(this), phone).then(
      (reply) => {
        if (!this.mounted) return;
        // Just a literal true passes. A reply with false, null or no data is treated as an
        // unregistered doctor, and no code is sent.
        if (reply.data !== true) {
          showToast("当前医生尚未注册，请联系客服", { position: "center", duration: 2000 });
          return;
        }
        this.sendToPhone(phone);
      },
      () => {},
    );
  }

  sendToPhone(phone: string): void {
    RequestUtil.sendToPhone(new ShowLoadingIntercept(this), phone).then(
      () => {
        if (!this.mounted) return;
        // Started after the server has accepted the send, so a failed request starts no countdown
        // and the user need not wait to ask again.
        this.countdown.start();
        showToast("发送成功", { position: "center", duration: 2000 });
      },
      () => {},
    );
  }

  onSignIn(): void {
    // Form completeness comes first and ends silently; the agreement toast appears only for a form
    // that is otherwise ready to submit.
    if (!phoneAndCodeFilled(this.phone, this.code)) return;
    if (!this.isAgree) {
      showToast("你未同意《Pemvo康用户协议》及《私隐政策》", { position: "center" });
      return;
    }
    this.authenticateByPhoneAndCaptchaCode();
  }

  authenticateByPhoneAndCaptchaCode(): void {
    RequestUtil.authenticateByPhoneAndCaptchaCode(new ShowLoadingIntercept(this), {
      phone: this.phone,
      captchaCode: this.code,
    }).then(
      (reply) => {
        if (!this.mounted) return;
        // The countdown stops only when completeSignIn reports success. After a refusal it runs
        // on, since the user is still on the form and the last code request still counts.
        if (completeSignIn(this, reply.data)) this.countdown.cancel();
      },
      () => {},
    );
  }

  // --- external sign-in and the agreement ------------------------------------------------

  objectShowed(): void {
    RequestUtil.objectShowed(null).then(
      (reply) => this.setState(() => (this.showExternal = reply.data === true)),
      () => {},
    );
  }

  /**
   * Fetched once when the page is created, so that a tap on the agreement link can open it without
   * a request. The privacy link works differently: privacyPage asks for its address at each tap.
   */
  pageGet(): void {
    RequestUtil.pageGet(null, 1).then(
      (reply) => this.setState(() => (this.userAgreement = reply.data?.content ?? "")),
      () => {},
    );
  }

  /** Opens nothing while the address has not arrived, or when it is not a web address. */
  openUserAgreement(): void {
    if (!isWebAddress(this.userAgreement)) return;
    void BaseCommon.openScreen(this.contextBase, screens.Test, this.userAgreement);
  }

  privacyPage(): void {
    RequestUtil.pageGet(null, 4).then(
      (reply) => {
        const link = reply.data?.content;
        if (isWebAddress(link)) void BaseCommon.openScreen(this.contextBase, screens.Test, link);
      },
      () => {},
    );
  }

  showAgreement(): void {
    const timer = setTimeout(() => {
      // Checked again when the timer fires: within that second the page may have closed or the
      // answer may have been stored elsewhere.
      if (!this.mounted || LocalStorage.get("isShow") !== null) return;
      showAgreementDialog(this.contextBase, {
        openUserAgreement: () => this.openUserAgreement(),
        openPrivacy: () => this.privacyPage(),
        refuse: () => this.exitProcess(0),
      });
    }, 1000);
    // Registered for disposal so that the pending timer does not outlive the page.
    this.addDisposer(() => clearTimeout(timer));
  }

  _loginCallBack(response: WeChatAuthResponse): void {
    // A response without a code, or with an empty one, starts no request.
    if (!this.mounted || !response.code) return;
    this.weChatCode = response.code;
    this.authenticateByOpenCode();
  }

  /**
   * Sends weChatCode as it stands, so _loginCallBack must store the code before calling this. A
   * rejection is not final: it goes on to bindIfUnknown, which decides whether the account can be
   * bound to a phone.
   */
  authenticateByOpenCode(): void {
    RequestUtil.authenticateByOpenCode(
      new ShowLoadingIntercept(this),
      "wechat",
      this.weChatCode,
      "app",
    ).then(
      (reply) => {
        if (this.mounted) completeSignIn(this, reply.data);
      },
      (e: MyError) => this.bindIfUnknown(e, "wechat"),
    );
  }

  async _appleSigIn(): Promise<void> {
    let result;
    try {
      result = await AppleSignIn.authorize({ scopes: ["email", "fullName"] });
    } catch {
      // A thrown error becomes an ordinary "error" result, so the branches below handle both kinds
      // of failure in one place.
      result = { status: "error" as const };
    }
    if (!this.mounted) return;
    // An authorised result without a user id falls through to the error toast, because both the
    // request and a later binding need that id.
    if (result.status === "authorised" && result.user) {
      this.appleUser = result.user;
      this.appleAuthenticate(result.identityToken);
    } else if (result.status === "cancelled") {
      showToast("用户取消了登录", { position: "center" });
    } else {
      showToast("苹果授权出错，请重试", { position: "center" });
    }
  }

  /**
   * Relies on appleUser having been set by _appleSigIn. The identity token is optional and is
   * passed on as received, possibly undefined.
   */
  appleAuthenticate(identityToken?: string): void {
    RequestUtil.authenticateByOpenCode(
      new ShowLoadingIntercept(this),
      "apple",
      this.appleUser,
      "app",
      identityToken,
    ).then(
      (reply) => {
        if (this.mounted) completeSignIn(this, reply.data);
      },
      (e: MyError) => this.bindIfUnknown(e, "apple"),
    );
  }

  /** The server knows no doctor for this account: its message names the account to bind. */
  private bindIfUnknown(e: MyError, platform: "wechat" | "apple"): void {
    // Other error codes end here without opening a page; only code 400 can lead to binding.
    if (!this.mounted || e.code !== 400) return;
    const account = thirdPartyAccount(e.message);
    if (account === null || typeof account.accessToken !== "string") return;
    // The openid source differs by platform: Apple's comes from the authorisation stored on this
    // page, WeChat's from the server message. For "apple" with appleUser "u1" and accessToken
    // "t1", BindPhone opens with "t1", "u1", "apple"; had appleUser been null, the type check
    // below would stop it.
    const openid = platform === "apple" ? this.appleUser : account.openid;
    if (typeof openid !== "string") return;
    void BaseCommon.openScreen(
      this.contextBase,
      screens.BindPhone,
      account.accessToken,
      openid,
      platform,
    );
  }

  // --- view ------------------------------------------------------------------------------

  buildWidget(): ReactNode {
    return (
      <SignInForm
        heading="快速登录"
        {...phoneCodeProps(this)}
        submitLabel="登录"
        onSubmit={() => this.onSignIn()}
        extra={
          <div className="sign-in-agreement">
            <input
              type="checkbox"
              aria-label="同意协议"
              checked={this.isAgree}
              onChange={(e) => this.setState(() => (this.isAgree = e.target.checked))}
            />
            <span>我已阅读并同意</span>
            <button type="button" className="sign-in-link" onClick={() => this.openUserAgreement()}>
              《Pemvo康用户协议》
            </button>
            <span>及</span>
            <button type="button" className="sign-in-link" onClick={() => this.privacyPage()}>
              《私隐政策》
            </button>
          </div>
        }
        bottom={this.showExternal ? this.externalSection() : null}
      />
    );
  }

  /**
   * Drawn only after objectShowed has received a literal true. A failed or still running request
   * keeps both external buttons hidden, leaving the phone form as the way in.
   */
  private externalSection(): ReactNode {
    return (
      <div className="sign-in-external">
        <div className="sign-in-external-caption">第三方登录</div>
        <div className="sign-in-external-icons">
          <button type="button" aria-label="微信登录" onClick={() => WeChatManagerUtil.auth()}>
            {LocalImageSelector.getImage("icon_weixindenglu", 44)}
          </button>
          {LocalImageSelector.platform === 2 && (
            <button type="button" aria-label="Apple登录" onClick={() => void this._appleSigIn()}>
              {LocalImageSelector.getImage("icon_pingguodenglu", 44)}
            </button>
          )}
        </div>
      </div>
    );
  }
}
