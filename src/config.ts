/**
 * Build-time settings. Each can be given as a VITE_* variable when building; the values
 * here are development values that only the stand-in services accept. None is logged.
 */
const env = import.meta.env;

export const AppConfig = {
  /** The server's base address; "" means the origin the app is served from. */
  apiBase: env.VITE_API_BASE ?? "",
  imAppId: env.VITE_IM_APP_ID ?? "1400123456",
  pushAppKey: env.VITE_PUSH_APP_KEY ?? "0a1b2c3d4e5f60718293a4b5",
  mapApiKey: env.VITE_MAP_API_KEY ?? "6f1c0e2d9b8a7c6d5e4f3a2b1c0d9e8f",
  weChatAppId: env.VITE_WECHAT_APP_ID ?? "wx0123456789abcdef",
  weChatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? "https://app.pemvo.example/wechat/",
  /** Where the platform's own web pages (the disclaimer) live; "" means the server's address. */
  webHost: env.VITE_WEB_HOST ?? "",
  /** The about page's contacts and rights notice. */
  serviceHotline: env.VITE_SERVICE_HOTLINE ?? "400-000-0000",
  officialSite: env.VITE_OFFICIAL_SITE ?? "www.pemvo.example",
  rightsNotice: env.VITE_RIGHTS_NOTICE ?? "Copyright © 2026 Pemvo康 版权所有",
  /** The page a live room shares to WeChat. */
  liveShareUrl: env.VITE_LIVE_SHARE_URL ?? "https://app.pemvo.example/live/",
} as const;
