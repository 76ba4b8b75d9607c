import { useState } from "react";
import { EmbeddedPage } from "./base/PageView";
import { BuildConfig } from "./base/common/BuildConfig";
import { AppConfig } from "./config";
import { Im } from "./platform/im";
import { Push, type PushMessage } from "./platform/push";
import { LocalImageSelector } from "./utils/LocalImageSelector";
import { LaunchPage } from "./ui/LaunchPage";

/** The process-wide push client. */
export const pushClient = Push;

let setUpDone = false;

/**
 * The one-time set-up of the messaging and push services, on the home view's first
 * insertion. Nothing waits for it; it stays in force after the home view is gone.
 */
export function setUpServices(push: typeof Push): void {
  if (setUpDone) return;
  setUpDone = true;
  LocalImageSelector.init();
  const logged = (what: string) => (e: unknown) => console.log(`${what}：` + String(e));
  Im.initSDK({
    sdkAppId: AppConfig.imAppId,
    logLevel: BuildConfig.isDebug ? "debug" : "none",
  }).catch(logged("IM 初始化失败"));
  push
    .setup({
      appKey: AppConfig.pushAppKey,
      channel: "developer-default",
      production: true,
      debug: false,
    })
    .catch(logged("推送初始化失败"));
  push.applyPushAuthority({ sound: true, alert: true, badge: true }).catch(logged("推送授权失败"));
  push.setBadge({ badge: 0 }).catch(logged("推送角标失败"));
  push
    .addListener("receiveNotification", (message: PushMessage) => {
      console.log("收到的推送：" + JSON.stringify(message));
    })
    .catch(logged("推送监听失败"));
  push
    .addListener("openNotification", (message: PushMessage) => {
      console.log("通知栏的消息：" + JSON.stringify(message));
      console.log("通知栏的消息：" + String(message["alert"] ?? ""));
      push.setBadge({ badge: 0 }).catch(logged("推送角标失败"));
    })
    .catch(logged("推送监听失败"));
}

/** The home view: sets the services up once and shows the launch page. */
export function Main({ push = pushClient }: { push?: typeof Push }) {
  useState(() => setUpServices(push));
  const [launch] = useState(() => new LaunchPage());
  return <EmbeddedPage page={launch} />;
}
