import type { Drawing } from "../drawings";

const ACCENT = "#0E76FB";

/** Drawings of the search screens. */
export const SEARCH_DRAWINGS: Drawing[] = [
  {
    // The white cross of a search field's clear button (the button draws the disc under it).
    file: "ios/icon_close_white@3x.png",
    width: 36,
    height: 36,
    viewBox: "0 0 12 12",
    svg: `<path d="M2.5 2.5 L9.5 9.5 M9.5 2.5 L2.5 9.5" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  {
    // The search button at the end of a search bar: "搜索" on a blue pill.
    file: "ios/button_search@3x.png",
    width: 168,
    height: 90,
    viewBox: "0 0 56 30",
    svg: `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3D9BFF"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
      <rect x="0.5" y="1" width="55" height="28" rx="14" fill="url(#g)"/>
      <text x="28" y="19.6" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="13" font-weight="500" fill="#fff">搜索</text>`,
  },
  {
    // The check mark beside the chosen option of a drop-down.
    file: "ios/icon_xuanzhong@3x.png",
    width: 36,
    height: 36,
    viewBox: "0 0 12 12",
    svg: `<path d="M1.8 6.3 L4.8 9.2 L10.3 3" fill="none" stroke="${ACCENT}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];
