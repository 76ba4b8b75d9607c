import { ANCHOR_ROOM_DRAWINGS } from "./drawings/anchorRoom";
import { COMMENTS_DRAWINGS } from "./drawings/comments";
import { DOCTOR_DRAWINGS } from "./drawings/doctor";
import { MINE_DRAWINGS } from "./drawings/mine";
import { MESSAGE_DRAWINGS } from "./drawings/message";
import { LIVE_DRAWINGS } from "./drawings/live";
import { LIVE_LIST_DRAWINGS } from "./drawings/liveLists";
import { FILTER_DRAWINGS } from "./drawings/filters";
import { START_LIVE_DRAWINGS } from "./drawings/startLive";
import { PLACE_DRAWINGS } from "./drawings/place";
import { PUBLISH_DRAWINGS } from "./drawings/publish";
import { SEARCH_DRAWINGS } from "./drawings/search";
import { SHARE_DRAWINGS } from "./drawings/share";
import { VIDEO_DRAWINGS } from "./drawings/video";
import { WATERMARK_DRAWINGS } from "./drawings/watermarks";

/**
 * The app's own drawings, one entry per asset file (path below public/assets/images).
 * Icons under ios/ are drawn at three times their display size ("@3x").
 */
export interface Drawing {
  file: string;
  width: number;
  height: number;
  /** The drawing's own coordinates, when not its pixel size. */
  viewBox?: string;
  /** The folder it goes to, from the repository's root, when not the app's images. */
  folder?: string;
  svg: string;
}

const GREY = "#C7CCD6";
const BLUE = "#2196F3";
const ACCENT = "#0E76FB";

const BASE_DRAWINGS: Drawing[] = [
  {
    // The app's icon: a play mark inside a medical cross on the brand blue.
    file: "app_icon.png",
    width: 192,
    height: 192,
    viewBox: "0 0 64 64",
    svg: `
      <rect width="64" height="64" rx="14" fill="${BLUE}"/>
      <path d="M24 10 h16 v14 h14 v16 h-14 v14 h-16 v-14 h-14 v-16 h14 z" fill="#fff"/>
      <path d="M28 24 l12 8 l-12 8 z" fill="${BLUE}"/>`,
  },
  {
    // A broken cloud: the frame's network-error view.
    file: "load_error_view.png",
    width: 450,
    height: 450,
    viewBox: "0 0 150 150",
    svg: `
      <path d="M40 100 a22 22 0 0 1 4-43 a30 30 0 0 1 57-6 a24 24 0 0 1 9 49 z" fill="#EEF1F6" stroke="${GREY}" stroke-width="3"/>
      <path d="M70 62 l-8 18 h12 l-8 20" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="52" cy="118" r="3" fill="${GREY}"/><circle cx="75" cy="122" r="3" fill="${GREY}"/><circle cx="98" cy="118" r="3" fill="${GREY}"/>`,
  },
  {
    // An empty tray: the frame's no-data view (tinted light by the frame).
    file: "ic_empty.png",
    width: 450,
    height: 450,
    viewBox: "0 0 150 150",
    svg: `
      <path d="M30 80 l18-36 h54 l18 36 v30 a6 6 0 0 1-6 6 h-78 a6 6 0 0 1-6-6 z" fill="none" stroke="#000" stroke-width="5" stroke-linejoin="round"/>
      <path d="M30 80 h28 a17 12 0 0 0 34 0 h28" fill="none" stroke="#000" stroke-width="5" stroke-linejoin="round"/>`,
  },
  {
    // The app's logo on the sign-in screens.
    file: "ios/logo@3x.png",
    width: 288,
    height: 288,
    viewBox: "0 0 96 96",
    svg: `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3D9BFF"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
      <rect x="4" y="4" width="88" height="88" rx="22" fill="url(#g)"/>
      <path d="M38 18 h20 v20 h20 v20 h-20 v20 h-20 v-20 h-20 v-20 h20 z" fill="#fff"/>
      <path d="M43 38 l16 10 l-16 10 z" fill="${ACCENT}"/>`,
  },
  {
    // WeChat sign-in: a green disc with two speech bubbles.
    file: "ios/icon_weixindenglu@3x.png",
    width: 132,
    height: 132,
    viewBox: "0 0 44 44",
    svg: `
      <circle cx="22" cy="22" r="21" fill="#07C160"/>
      <ellipse cx="18.5" cy="19" rx="9.5" ry="8" fill="#fff"/>
      <path d="M12.5 24.5 l-1.5 4 l4.5-2.4 z" fill="#fff"/>
      <ellipse cx="27" cy="25.5" rx="8" ry="6.6" fill="#fff" stroke="#07C160" stroke-width="1.2"/>
      <path d="M31.5 30.2 l2 3.2 l-4.6-1.9 z" fill="#fff"/>
      <circle cx="15.5" cy="17.5" r="1.3" fill="#07C160"/><circle cx="21.5" cy="17.5" r="1.3" fill="#07C160"/>
      <circle cx="24.5" cy="24.5" r="1.1" fill="#07C160"/><circle cx="29.5" cy="24.5" r="1.1" fill="#07C160"/>`,
  },
  {
    // Apple ID sign-in: a black disc with an apple.
    file: "ios/icon_pingguodenglu@3x.png",
    width: 132,
    height: 132,
    viewBox: "0 0 44 44",
    svg: `
      <circle cx="22" cy="22" r="21" fill="#111"/>
      <path d="M22 16.5 c2.6-1.6 6.6-1.5 8.4 1.6 c-2.6 1.6-2.4 5.6 0.6 6.8 c-0.9 2.8-2.8 6.1-5 6.1 c-1.6 0-2.2-1-4-1 s-2.5 1-4 1 c-2.4 0-5.6-5.2-5.6-9.2 c0-4.6 3.6-6.6 6.2-5.8 c1.3 0.4 2.4 0.9 3.4 0.5 z" fill="#fff"/>
      <path d="M22.4 15.4 c0-2.2 1.8-4.2 3.8-4.4 c0.2 2.2-1.6 4.4-3.8 4.4 z" fill="#fff"/>`,
  },
  {
    // The dark back arrow of the screens that draw their own title row.
    file: "ios/icon_back@3x.png",
    width: 72,
    height: 72,
    viewBox: "0 0 24 24",
    svg: `<path d="M15 4.5 L7.5 12 L15 19.5" fill="none" stroke="#222" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // The splash picture, drawn for a tall phone screen and cropped to fill.
    file: "qidongye.jpg",
    width: 750,
    height: 1624,
    viewBox: "0 0 750 1624",
    svg: `
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3D9BFF"/><stop offset="0.6" stop-color="${ACCENT}"/><stop offset="1" stop-color="#0A4FB0"/></linearGradient>
        <radialGradient id="glow" cx="0.5" cy="0.38" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
      </defs>
      <rect width="750" height="1624" fill="url(#sky)"/>
      <circle cx="375" cy="620" r="420" fill="url(#glow)"/>
      <circle cx="640" cy="210" r="120" fill="#fff" opacity="0.06"/><circle cx="90" cy="1180" r="170" fill="#fff" opacity="0.05"/>
      <g transform="translate(255 450)">
        <rect width="240" height="240" rx="58" fill="#fff"/>
        <path d="M95 45 h50 v50 h50 v50 h-50 v50 h-50 v-50 h-50 v-50 h50 z" fill="${ACCENT}"/>
        <path d="M108 95 l40 25 l-40 25 z" fill="#fff"/>
      </g>
      <text x="375" y="820" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="64" font-weight="700" fill="#fff">Pemvo康医生</text>
      <text x="375" y="890" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="30" fill="#fff" opacity="0.9">医生的专业短视频与直播平台</text>
      <text x="375" y="1520" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="24" fill="#fff" opacity="0.7">分享专业知识 · 守护大众健康</text>`,
  },
  {
    // The centre icon of the tab bar with the live switch on.
    file: "ios/tabbar_more_defalut@3x.png",
    width: 90,
    height: 90,
    viewBox: "0 0 30 30",
    svg: `<circle cx="15" cy="15" r="14" fill="${ACCENT}"/><path d="M15 8 v14 M8 15 h14" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
  },
  {
    // The centre icon while its dialog is open.
    file: "ios/tabbar_more_focused@3x.png",
    width: 90,
    height: 90,
    viewBox: "0 0 30 30",
    svg: `<circle cx="15" cy="15" r="14" fill="#0A4FB0"/><path d="M10 10 l10 10 M20 10 l-10 10" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
  },
  {
    // Upload a video: a camera with an upward arrow.
    file: "ios/icon_shangchuanshipin@3x.png",
    width: 234,
    height: 234,
    viewBox: "0 0 78 78",
    svg: `<circle cx="39" cy="39" r="37" fill="#fff"/><circle cx="39" cy="39" r="37" fill="none" stroke="#E3EEFF" stroke-width="2"/><rect x="21" y="27" width="26" height="24" rx="5" fill="${ACCENT}"/><path d="M47 35 l10-6 v20 l-10-6 z" fill="${ACCENT}"/><path d="M34 45 v-11 M29.5 38 l4.5-4.5 l4.5 4.5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // Start a live: a broadcast mark.
    file: "ios/icon_kaizhibo@3x.png",
    width: 234,
    height: 234,
    viewBox: "0 0 78 78",
    svg: `<circle cx="39" cy="39" r="37" fill="#fff"/><circle cx="39" cy="39" r="37" fill="none" stroke="#FFE3E6" stroke-width="2"/><circle cx="39" cy="39" r="8" fill="#F5364F"/><path d="M28 28 a15 15 0 0 0 0 22 M50 28 a15 15 0 0 1 0 22 M22 22 a23 23 0 0 0 0 34 M56 22 a23 23 0 0 1 0 34" fill="none" stroke="#F5364F" stroke-width="2.6" stroke-linecap="round"/>`,
  },
  {
    // The magnifier of the search boxes.
    file: "ios/live_icon_search@3x.png",
    width: 48,
    height: 48,
    viewBox: "0 0 16 16",
    svg: `<circle cx="7" cy="7" r="5" fill="none" stroke="#999" stroke-width="1.6"/><path d="M11 11 l3.2 3.2" stroke="#999" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    // The big play mark over a cover.
    file: "ios/icon_bofangtiaohzhuan@3x.png",
    width: 132,
    height: 132,
    viewBox: "0 0 44 44",
    svg: `<circle cx="22" cy="22" r="20" fill="#000" fill-opacity="0.35" stroke="#fff" stroke-width="2"/><path d="M18 14 l12 8 l-12 8 z" fill="#fff"/>`,
  },
  {
    // The small play mark before a play count.
    file: "ios/icon_bofang@3x.png",
    width: 42,
    height: 42,
    viewBox: "0 0 14 14",
    svg: `<path d="M4 2.5 l8 4.5 l-8 4.5 z" fill="#fff"/>`,
  },
  {
    // The small heart before a like count.
    file: "ios/icon_dianzan@3x.png",
    width: 42,
    height: 42,
    viewBox: "0 0 14 14",
    svg: `<path d="M7 12.2 C2.6 9 1 7 1 4.9 C1 3.2 2.3 2 3.8 2 C5.1 2 6.2 2.8 7 3.9 C7.8 2.8 8.9 2 10.2 2 C11.7 2 13 3.2 13 4.9 C13 7 11.4 9 7 12.2 z" fill="#fff"/>`,
  },
  {
    // The "更多" cell of the department shortcuts.
    file: "ios/icon_more@3x.png",
    width: 120,
    height: 120,
    viewBox: "0 0 40 40",
    svg: `<circle cx="20" cy="20" r="19" fill="#EEF4FF"/><circle cx="12" cy="20" r="2.6" fill="${ACCENT}"/><circle cx="20" cy="20" r="2.6" fill="${ACCENT}"/><circle cx="28" cy="20" r="2.6" fill="${ACCENT}"/>`,
  },
];

export const DRAWINGS: Drawing[] = [
  ...BASE_DRAWINGS,
  ...VIDEO_DRAWINGS,
  ...COMMENTS_DRAWINGS,
  ...SHARE_DRAWINGS,
  ...SEARCH_DRAWINGS,
  ...PUBLISH_DRAWINGS,
  ...PLACE_DRAWINGS,
  ...DOCTOR_DRAWINGS,
  ...MINE_DRAWINGS,
  ...MESSAGE_DRAWINGS,
  ...LIVE_DRAWINGS,
  ...LIVE_LIST_DRAWINGS,
  ...FILTER_DRAWINGS,
  ...START_LIVE_DRAWINGS,
  ...ANCHOR_ROOM_DRAWINGS,
  ...WATERMARK_DRAWINGS,
];
