import type { Drawing } from "../drawings";

const WHITE = "#FFFFFF";
const SHADOW = `<filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="0.6" stdDeviation="0.8" flood-opacity="0.45"/></filter>`;

/** Drawings of the video page. */
export const VIDEO_DRAWINGS: Drawing[] = [
  {
    // A heart; drawn white so that the page can tint it.
    file: "ios/icon_liked_default@3x.png",
    width: 108,
    height: 108,
    viewBox: "0 0 36 36",
    svg: `<defs>${SHADOW}</defs><path filter="url(#s)" d="M18 30 C8 22.5 4 18 4 12.6 A6.8 6.8 0 0 1 18 9.4 A6.8 6.8 0 0 1 32 12.6 C32 18 28 22.5 18 30 z" fill="${WHITE}"/>`,
  },
  {
    // A speech bubble with three dots.
    file: "ios/icon_pinglun@3x.png",
    width: 108,
    height: 108,
    viewBox: "0 0 36 36",
    svg: `<defs>${SHADOW}</defs><g filter="url(#s)"><path d="M18 5 C26.3 5 32 10.3 32 16.6 C32 23 26.3 28 18 28 C16.3 28 14.7 27.8 13.2 27.3 L7 30.5 L8.4 24.6 C5.6 22.5 4 19.7 4 16.6 C4 10.3 9.7 5 18 5 z" fill="${WHITE}"/><circle cx="12" cy="16.6" r="1.8" fill="#8A8A8A"/><circle cx="18" cy="16.6" r="1.8" fill="#8A8A8A"/><circle cx="24" cy="16.6" r="1.8" fill="#8A8A8A"/></g>`,
  },
  {
    // A curved arrow leaving to the right.
    file: "ios/icon_share@3x.png",
    width: 108,
    height: 108,
    viewBox: "0 0 36 36",
    svg: `<defs>${SHADOW}</defs><path filter="url(#s)" d="M20 6 L32 16.5 L20 27 L20 21 C13 21 8.5 23 5 29 C6 20 10.5 13.5 20 12 z" fill="${WHITE}"/>`,
  },
  {
    // A red disc with a white plus, under the author's avatar.
    file: "ios/icon_guanzhu@3x.png",
    width: 60,
    height: 60,
    viewBox: "0 0 20 20",
    svg: `<circle cx="10" cy="10" r="9.5" fill="#FF3B4F"/><path d="M10 5.5 v9 M5.5 10 h9" stroke="${WHITE}" stroke-width="2" stroke-linecap="round"/>`,
  },
  {
    // A white chevron pointing left.
    file: "ios/icon_back_white@3x.png",
    width: 72,
    height: 72,
    viewBox: "0 0 24 24",
    svg: `<defs>${SHADOW}</defs><path filter="url(#s)" d="M15 4 L7 12 L15 20" fill="none" stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // A map pin.
    file: "ios/icon_address@3x.png",
    width: 36,
    height: 36,
    viewBox: "0 0 12 12",
    svg: `<path d="M6 11.5 C3.2 8.4 2 6.6 2 4.8 A4 4 0 0 1 10 4.8 C10 6.6 8.8 8.4 6 11.5 z" fill="${WHITE}"/><circle cx="6" cy="4.8" r="1.5" fill="#555"/>`,
  },
  {
    // The badge of a top-grade hospital: "三甲" on gold.
    file: "ios/tab_sanjia@3x.png",
    width: 108,
    height: 48,
    viewBox: "0 0 36 16",
    svg: `<rect x="0.5" y="0.5" width="35" height="15" rx="3" fill="#F5B335"/><text x="18" y="12" text-anchor="middle" font-size="10.5" font-weight="700" fill="${WHITE}" font-family="Noto Sans CJK SC, sans-serif">三甲</text>`,
  },
  {
    // The avatar placeholder: a grey head and shoulders.
    file: "ios/组 2768@3x.png",
    width: 144,
    height: 144,
    viewBox: "0 0 48 48",
    svg: `<circle cx="24" cy="24" r="24" fill="#D8DCE3"/><circle cx="24" cy="19" r="8" fill="${WHITE}"/><path d="M9 41 C11 32 17 29 24 29 C31 29 37 32 39 41 A24 24 0 0 1 9 41 z" fill="${WHITE}"/>`,
  },
];
