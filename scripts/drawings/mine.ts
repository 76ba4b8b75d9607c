import type { Drawing } from "../drawings";

const ACCENT = "#0E76FB";
const FONT = "Noto Sans CJK SC, sans-serif";

/** A 20-wide menu icon of the personal centre, drawn on a 20 × 20 grid. */
const menuIcon = (name: string, svg: string): Drawing => ({
  file: `ios/${name}@3x.png`,
  width: 60,
  height: 60,
  viewBox: "0 0 20 20",
  svg,
});

const stroke = `fill="none" stroke="${ACCENT}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"`;

/** Drawings of the personal centre and its settings. */
export const MINE_DRAWINGS: Drawing[] = [
  // Followed doctors: a person with a plus.
  menuIcon(
    "icon_wodeguanzhu",
    `<circle cx="8" cy="6.5" r="3.2" ${stroke}/><path d="M2.5 17 a5.5 5.5 0 0 1 11 0" ${stroke}/><path d="M15.5 6 v6 M12.5 9 h6" ${stroke}/>`,
  ),
  // Liked videos: a heart.
  menuIcon(
    "icon_likevideo",
    `<path d="M10 16.5 C4 12.5 2 10 2 7.2 C2 5 3.7 3.5 5.6 3.5 C7.4 3.5 8.8 4.5 10 6 C11.2 4.5 12.6 3.5 14.4 3.5 C16.3 3.5 18 5 18 7.2 C18 10 16 12.5 10 16.5 z" ${stroke}/>`,
  ),
  // Own videos: a frame with a play mark.
  menuIcon(
    "icon_wodeshipin",
    `<rect x="2" y="3.5" width="16" height="13" rx="2.5" ${stroke}/><path d="M8.5 7.5 l4.5 2.5 l-4.5 2.5 z" fill="${ACCENT}"/>`,
  ),
  // Trailers: a bell.
  menuIcon(
    "icon_dingyuezhibo",
    `<path d="M5 14 v-5 a5 5 0 0 1 10 0 v5 l1.5 1.5 h-13 z" ${stroke}/><path d="M8.5 17.5 h3" ${stroke}/>`,
  ),
  // Settings: a cog.
  menuIcon(
    "icon_setting",
    `<circle cx="10" cy="10" r="2.6" ${stroke}/><path d="M10 2 v2.2 M10 15.8 v2.2 M2 10 h2.2 M15.8 10 h2.2 M4.3 4.3 l1.6 1.6 M14.1 14.1 l1.6 1.6 M4.3 15.7 l1.6 -1.6 M14.1 5.9 l1.6 -1.6" ${stroke}/><circle cx="10" cy="10" r="5.8" ${stroke}/>`,
  ),
  // Version: an arrow going up into a circle.
  menuIcon(
    "icon_banbengengxin",
    `<circle cx="10" cy="10" r="8" ${stroke}/><path d="M10 14 v-8 M6.8 9 l3.2 -3.2 l3.2 3.2" ${stroke}/>`,
  ),
  // Shield settings: a shield.
  menuIcon(
    "icon_pingbishezhi",
    `<path d="M10 2 l6.5 2.5 v5 c0 4 -3 6.8 -6.5 8.5 c-3.5 -1.7 -6.5 -4.5 -6.5 -8.5 v-5 z" ${stroke}/><path d="M7 10 l2 2 l4 -4" ${stroke}/>`,
  ),
  // Disclaimer: a page with an exclamation mark.
  menuIcon(
    "icon_免责声明",
    `<path d="M4.5 2 h8 l3 3 v13 h-11 z" ${stroke}/><path d="M10 6.5 v5" ${stroke}/><circle cx="10" cy="14.3" r="0.9" fill="${ACCENT}"/>`,
  ),
  // Privacy: a padlock.
  menuIcon(
    "icon_yinsixieyi",
    `<rect x="4" y="9" width="12" height="9" rx="2" ${stroke}/><path d="M6.8 9 v-2.5 a3.2 3.2 0 0 1 6.4 0 v2.5" ${stroke}/><circle cx="10" cy="13.5" r="1.1" fill="${ACCENT}"/>`,
  ),
  // User agreement: a page with lines.
  menuIcon(
    "icon_yonghuxieyi",
    `<rect x="4" y="2" width="12" height="16" rx="1.8" ${stroke}/><path d="M7 6.5 h6 M7 10 h6 M7 13.5 h3.5" ${stroke}/>`,
  ),
  // About: an "i" in a circle.
  menuIcon(
    "icon_guanyuwomen",
    `<circle cx="10" cy="10" r="8" ${stroke}/><path d="M10 9 v5.5" ${stroke}/><circle cx="10" cy="6" r="1" fill="${ACCENT}"/>`,
  ),
  // Language: a globe.
  menuIcon(
    "icon_xitongyuyan",
    `<circle cx="10" cy="10" r="8" ${stroke}/><ellipse cx="10" cy="10" rx="3.4" ry="8" ${stroke}/><path d="M2.3 7.5 h15.4 M2.3 12.5 h15.4" ${stroke}/>`,
  ),
  {
    // The blacklist's release button: "移除黑名单" in the accent colour on a light ring.
    file: "ios/移除黑名单@3x.png",
    width: 270,
    height: 84,
    viewBox: "0 0 90 28",
    svg: `<rect x="0.6" y="0.6" width="88.8" height="26.8" rx="13.4" fill="#fff" stroke="${ACCENT}" stroke-width="1.2"/>
      <text x="45" y="18.5" font-size="12" font-family="${FONT}" fill="${ACCENT}" text-anchor="middle">移除黑名单</text>`,
  },
  {
    // The about page's logo: the app's mark with its name below.
    file: "ios/Pemvo康医生版1024@3x.png",
    width: 474,
    height: 474,
    viewBox: "0 0 158 158",
    svg: `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3D9BFF"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
      <rect x="4" y="4" width="150" height="150" rx="34" fill="url(#g)"/>
      <path d="M66 30 h26 v28 h28 v26 h-28 v28 h-26 v-28 h-28 v-26 h28 z" fill="#fff"/>
      <path d="M72 58 l20 13 l-20 13 z" fill="${ACCENT}"/>
      <text x="79" y="138" font-size="15" font-family="${FONT}" fill="#fff" text-anchor="middle">Pemvo康医生</text>`,
  },
];
