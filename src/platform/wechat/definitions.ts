import type { Plugin, PluginListenerHandle } from "@capacitor/core";

/** 0: a WeChat chat; 1: WeChat Moments. */
export type WeChatScene = 0 | 1;

/** One answer to an authorisation; no code means the user refused or went back. */
export interface WeChatAuthResponse {
  code?: string | null;
  state?: string;
}

export interface WeChatPlugin extends Plugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  /** Starts an authorisation; the answer comes later as an "authResponse" event. */
  sendAuth(options: { scope: string[]; state: string }): Promise<void>;
  /** Shares a web page, without a thumbnail. Nothing is reported back. */
  shareWebPage(options: {
    scene: WeChatScene;
    webpageUrl: string;
    title: string;
    description: string;
  }): Promise<void>;
  addListener(
    eventName: "authResponse",
    listener: (response: WeChatAuthResponse) => void,
  ): Promise<PluginListenerHandle>;
}
