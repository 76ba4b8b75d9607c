import type { PluginListenerHandle } from "@capacitor/core";
import { AppConfig } from "../../config";
import {
  WeChat,
  type WeChatAuthResponse,
  type WeChatPlugin,
  type WeChatScene,
} from "../../platform/wechat";

/** A subscription to WeChat authorisation answers. */
export interface AuthSubscription {
  cancel(): void;
}

/** The app's only way to WeChat: registration, authorisation for sign-in, web-page shares. */
export class WeChatManagerUtil {
  static _wechat: WeChatPlugin | null = null;
  static _auth: AuthSubscription | null = null;

  private static get wechat(): WeChatPlugin {
    if (!WeChatManagerUtil._wechat) WeChatManagerUtil._wechat = WeChat;
    return WeChatManagerUtil._wechat;
  }

  /** Registers the app with WeChat; does not wait for the outcome. */
  static async initDate(): Promise<void> {
    console.log("微信初始化");
    WeChatManagerUtil.wechat
      .registerApp({ appId: AppConfig.weChatAppId, universalLink: AppConfig.weChatUniversalLink })
      .catch((e: unknown) => console.log("微信注册失败：" + String(e)));
  }

  /** Asks for an authorisation; the answer comes to the listener set with `listenFunction`. */
  static auth(): void {
    WeChatManagerUtil.wechat
      .sendAuth({ scope: ["snsapi_userinfo"], state: "auth" })
      .catch((e: unknown) => console.log("微信授权失败：" + String(e)));
  }

  /**
   * Subscribes `callback` to the authorisation answers and keeps the subscription,
   * replacing the reference to an earlier one without cancelling it.
   */
  static listenFunction(callback: (response: WeChatAuthResponse) => void): void {
    let cancelled = false;
    let handle: PluginListenerHandle | null = null;
    void WeChatManagerUtil.wechat
      .addListener("authResponse", (response) => {
        if (!cancelled) callback(response);
      })
      .then((h) => {
        handle = h;
        if (cancelled) void h.remove();
      })
      .catch((e: unknown) => console.log("微信授权监听失败：" + String(e)));
    WeChatManagerUtil._auth = {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        if (handle) void handle.remove();
      },
    };
  }

  /** Cancels the kept subscription, if any; calling it twice is harmless. */
  static cancel(): void {
    WeChatManagerUtil._auth?.cancel();
  }

  static shareWebpage(
    scene: WeChatScene,
    url: string,
    {
      title = "Pemvo云",
      description = "发现了一个很好的应用，你也来下载吧~",
    }: { title?: string; description?: string; thumbData?: unknown } = {},
  ): void {
    WeChatManagerUtil.wechat
      .shareWebPage({ scene, webpageUrl: url, title, description })
      .catch((e: unknown) => console.log("微信分享失败：" + String(e)));
  }
}
