/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** "true" builds the app with the live-streaming entry points. */
  readonly VITE_SHOW_LIVE?: string;
  /** The server's base address; empty means the origin the app is served from. */
  readonly VITE_API_BASE?: string;
  readonly VITE_IM_APP_ID?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_MAP_API_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_SERVICE_HOTLINE?: string;
  readonly VITE_OFFICIAL_SITE?: string;
  readonly VITE_RIGHTS_NOTICE?: string;
  readonly VITE_LIVE_SHARE_URL?: string;
}
