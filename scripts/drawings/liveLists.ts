import type { Drawing } from "../drawings";

const ACCENT = "#0E76FB";
const FONT = "Noto Sans CJK SC, sans-serif";

/** Drawings of the live lists. */
export const LIVE_LIST_DRAWINGS: Drawing[] = [
  {
    // The "on air" mark of a live card's badge: three white bars of a level meter.
    file: "ios/icon_live@3x.png",
    width: 30,
    height: 30,
    viewBox: "0 0 10 10",
    svg: `<path d="M2 8 V4 M5 8 V2 M8 8 V5" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    // A trailer's subscribe button: "订阅" on a blue pill.
    file: "ios/button_dingyue@3x.png",
    width: 192,
    height: 78,
    viewBox: "0 0 64 26",
    svg: `
      <rect x="0.5" y="0.5" width="63" height="25" rx="12.5" fill="${ACCENT}"/>
      <text x="32" y="17.4" text-anchor="middle" font-family="${FONT}" font-size="12" font-weight="500" fill="#fff">订阅</text>`,
  },
  {
    // A subscribed trailer's button: "已订阅" in grey on a grey outline.
    file: "ios/button_yidingyue@3x.png",
    width: 192,
    height: 78,
    viewBox: "0 0 64 26",
    svg: `
      <rect x="0.75" y="0.75" width="62.5" height="24.5" rx="12.25" fill="#fff" stroke="#C7CCD6" stroke-width="1.5"/>
      <text x="32" y="17.4" text-anchor="middle" font-family="${FONT}" font-size="12" fill="#999">已订阅</text>`,
  },
];
