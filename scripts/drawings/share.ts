import type { Drawing } from "../drawings";

const WHITE = "#FFFFFF";

/** One item of the share sheet: a 48-point disc of `fill` with a white figure on it. */
function item(name: string, fill: string, figure: string): Drawing {
  return {
    file: `ios/${name}@3x.png`,
    width: 144,
    height: 144,
    viewBox: "0 0 48 48",
    svg: `<circle cx="24" cy="24" r="24" fill="${fill}"/>${figure}`,
  };
}

/** Drawings of the video page's share. */
export const SHARE_DRAWINGS: Drawing[] = [
  // A WeChat chat: two overlapping speech bubbles on green.
  item(
    "icon_weixinhaoyou",
    "#1AAD5A",
    `<ellipse cx="20" cy="20.5" rx="10.5" ry="8.8" fill="${WHITE}"/>
     <path d="M13.4 26.6 l-1.6 4.3 l5-2.6 z" fill="${WHITE}"/>
     <ellipse cx="29.4" cy="27.6" rx="8.8" ry="7.3" fill="${WHITE}" stroke="#1AAD5A" stroke-width="1.4"/>
     <path d="M34.4 32.8 l2.2 3.5 l-5-2.1 z" fill="${WHITE}"/>
     <circle cx="16.6" cy="18.8" r="1.4" fill="#1AAD5A"/><circle cx="23.2" cy="18.8" r="1.4" fill="#1AAD5A"/>
     <circle cx="26.6" cy="26.6" r="1.2" fill="#1AAD5A"/><circle cx="32.2" cy="26.6" r="1.2" fill="#1AAD5A"/>`,
  ),
  // Moments: a six-bladed aperture in soft colours, on white with a thin ring.
  {
    file: "ios/icon_pengyouquan@3x.png",
    width: 144,
    height: 144,
    viewBox: "0 0 48 48",
    svg:
      `<circle cx="24" cy="24" r="23.4" fill="${WHITE}" stroke="#E3E6EB" stroke-width="1.2"/>` +
      ["#2FBF71", "#8BD346", "#FFC531", "#FF8A3D", "#4C8DF6", "#23B5D3"]
        .map(
          (colour, i) =>
            `<path transform="rotate(${i * 60} 24 24)" d="M24 24 L24 10.5 A13.5 13.5 0 0 1 35.7 17.25 z" fill="${colour}"/>`,
        )
        .join("") +
      `<circle cx="24" cy="24" r="5" fill="${WHITE}"/>`,
  },
  // Download: an arrow down onto a tray.
  item(
    "icon_dowmload",
    "#2196F3",
    `<path d="M24 12 v15 M17.5 21 l6.5 6.5 l6.5-6.5" fill="none" stroke="${WHITE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M14 28 v5 a2 2 0 0 0 2 2 h16 a2 2 0 0 0 2-2 v-5" fill="none" stroke="${WHITE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Report: an exclamation mark in a warning triangle.
  item(
    "icon_jubao",
    "#FF9A2E",
    `<path d="M24 12.5 L36 33.5 H12 z" fill="none" stroke="${WHITE}" stroke-width="2.8" stroke-linejoin="round"/>
     <path d="M24 20 v6.5" stroke="${WHITE}" stroke-width="2.8" stroke-linecap="round"/>
     <circle cx="24" cy="30.2" r="1.7" fill="${WHITE}"/>`,
  ),
  // Not interested: a heart crossed out.
  item(
    "icon_buganxingqu",
    "#8C8FA3",
    `<path d="M24 34 C15.5 27.8 12.5 24 12.5 19.6 A5.6 5.6 0 0 1 24 17 A5.6 5.6 0 0 1 35.5 19.6 C35.5 24 32.5 27.8 24 34 z" fill="none" stroke="${WHITE}" stroke-width="2.6" stroke-linejoin="round"/>
     <path d="M14 35 L34 13" stroke="#8C8FA3" stroke-width="5" stroke-linecap="round"/>
     <path d="M14 35 L34 13" stroke="${WHITE}" stroke-width="2.6" stroke-linecap="round"/>`,
  ),
  // Blacklist: a person with a no-entry badge.
  item(
    "组件 174 – 3",
    "#4A4D5C",
    `<circle cx="21" cy="18" r="5.2" fill="${WHITE}"/>
     <path d="M11.5 34.5 a9.5 8.5 0 0 1 19 0 z" fill="${WHITE}"/>
     <circle cx="32" cy="31" r="6.4" fill="#4A4D5C" stroke="${WHITE}" stroke-width="2.2"/>
     <path d="M27.6 35.4 L36.4 26.6" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
];
