import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { createRoot } from "react-dom/client";
import { AppLifecycle } from "./base/AppLifecycle";
import { BrowserBackBridge } from "./base/BrowserBackBridge";
import { OpeningScreen } from "./base/OpeningScreen";
import { appNavigator } from "./base/RouteStack";
import { StatusBarStyle } from "./base/StatusBarStyle";
import { configureToasts } from "./base/toast";
import { AppConfig } from "./config";
import { MyApp, routes, showHome } from "./MyApp";
import { MapService } from "./platform/map";
import { startExpirySignOut } from "./session/expirySignOut";
import { screens } from "./ui/screens";
import { WeChatManagerUtil } from "./ui/share/WeChatManagerUtil";
import { LanguageUtil } from "./utils/LanguageUtil";
import { LocalStorage } from "./utils/LocalStorage";
import { PermissionManager } from "./utils/PermissionManager";
import { VersionInfo } from "./utils/VersionInfo";
import { warmUpWhenIdle } from "./utils/imageCache/ImageCache";

/**
 * Start-up: each device service is ready before any page exists, in this order. A
 * failing step writes a console line and the start goes on, so the app always shows.
 */
export async function realRunApp(container: HTMLElement): Promise<void> {
  await step("LocalStorage", () => LocalStorage.getInstance());
  await step("VersionInfo", () => VersionInfo.getInstance());
  await LanguageUtil.loadLanguage();
  await step("PermissionManager", () => PermissionManager.request());
  await step("WeChat", () => WeChatManagerUtil.initDate());
  await step("Map", () => MapService.setApiKey({ key: AppConfig.mapApiKey }));
  ScreenOrientation.lock({ orientation: "portrait" }).catch(() => {
    // Browsers lock orientation only in full screen; the layout is portrait anyway.
  });
  connectPlatform();
  startExpirySignOut(() => new OpeningScreen(screens.Login));
  StatusBarStyle.makeTransparent();
  appNavigator.setRouteTable(routes);
  configureToasts();
  showHome();
  createRoot(container).render(<MyApp />);
  warmUpWhenIdle();
}

async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.log(`${name} 初始化失败：` + (e instanceof Error ? e.message : String(e)));
  }
}

let connected = false;

/** Back requests and app foreground/background, from the device or the browser. */
function connectPlatform(): void {
  if (connected) return;
  connected = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener("backButton", () => appNavigator.handleBack());
  } else {
    new BrowserBackBridge(appNavigator).start();
  }
  void App.addListener("appStateChange", ({ isActive }) =>
    AppLifecycle.dispatch(isActive ? "resumed" : "paused"),
  );
}
