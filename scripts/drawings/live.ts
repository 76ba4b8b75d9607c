import type { Drawing } from "../drawings";

const WHITE = "#FFFFFF";
const RED = "#F5364F";
const GOLD = "#FFB400";

/** An icon drawn at three times its `size` (points) in a `size` × `size` box. */
function icon(name: string, size: number, svg: string): Drawing {
  return {
    file: `ios/${name}@3x.png`,
    width: size * 3,
    height: size * 3,
    viewBox: `0 0 ${size} ${size}`,
    svg,
  };
}

const HEART =
  "M0 5 C-4.4 1.8 -6 -0.2 -6 -2.3 C-6 -4 -4.7 -5.2 -3.2 -5.2 C-1.9 -5.2 -0.8 -4.4 0 -3.3 C0.8 -4.4 1.9 -5.2 3.2 -5.2 C4.7 -5.2 6 -4 6 -2.3 C6 -0.2 4.4 1.8 0 5 z";

/** Drawings of the live rooms. */
export const LIVE_DRAWINGS: Drawing[] = [
  // Share, white on the stream: an arrow leaving a tray.
  icon(
    "icon_fenxiang",
    24,
    `<path d="M12 3.5 v11 M7.5 8 l4.5-4.5 l4.5 4.5" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M5 12.5 v6.5 a1.5 1.5 0 0 0 1.5 1.5 h11 a1.5 1.5 0 0 0 1.5-1.5 v-6.5" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round"/>`,
  ),
  // The gift button of the bottom bar: a wrapped present on a red disc.
  icon(
    "icon_gift",
    36,
    `<circle cx="18" cy="18" r="18" fill="${RED}"/>
     <rect x="9" y="15" width="18" height="12" rx="1.5" fill="${WHITE}"/>
     <rect x="8" y="11.5" width="20" height="4.5" rx="1.2" fill="${WHITE}"/>
     <rect x="16.6" y="11.5" width="2.8" height="15.5" fill="${RED}"/>
     <path d="M18 11.5 c-2-4-6.5-4.5-6.5-1.8 c0 1.6 3 1.8 6.5 1.8 c3.5 0 6.5-0.2 6.5-1.8 c0-2.7-4.5-2.2-6.5 1.8 z" fill="none" stroke="${WHITE}" stroke-width="1.6"/>`,
  ),
  // The praise button of the bottom bar: a heart on a pink disc.
  icon(
    "zhibo_icon_dianzan",
    36,
    `<circle cx="18" cy="18" r="18" fill="#FF5A8A"/>
     <path d="${HEART}" transform="translate(18 18.6) scale(1.45)" fill="${WHITE}"/>`,
  ),
  // A coin of the gift sheet.
  icon(
    "icon_shangjinbi",
    16,
    `<circle cx="8" cy="8" r="7.5" fill="${GOLD}"/><circle cx="8" cy="8" r="5.6" fill="none" stroke="#FFE08A" stroke-width="1"/>
     <path d="M5.6 5 l2.4 3 l2.4-3 M8 8 v3.6 M6 8.6 h4 M6 10.2 h4" fill="none" stroke="${WHITE}" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // The banner gift of the ranking rows: a red pennant on a golden rod.
  icon(
    "icon_gift_huatuozaishi",
    24,
    `<rect x="4" y="3" width="16" height="1.8" rx="0.9" fill="${GOLD}"/>
     <path d="M6 4.8 h12 v12 l-6 4 l-6-4 z" fill="${RED}"/>
     <path d="M8.5 9 h7 M8.5 12 h7" stroke="${GOLD}" stroke-width="1.3" stroke-linecap="round"/>`,
  ),
  // The praise burst: hearts rising in a column, shown for a second over the room's corner.
  {
    file: "dianzan.png",
    width: 300,
    height: 480,
    viewBox: "0 0 150 240",
    svg: [
      [75, 200, 3.2, "#FF5A8A", 1],
      [48, 150, 2.2, "#FF8A3D", 0.9],
      [100, 120, 2.4, "#B56CFF", 0.85],
      [70, 80, 1.8, "#3DC2FF", 0.7],
      [95, 45, 1.4, "#FF5A8A", 0.55],
      [50, 30, 1.2, "#FFB400", 0.45],
    ]
      .map(
        ([x, y, s, fill, o]) =>
          `<path d="${HEART}" transform="translate(${x} ${y}) scale(${s})" fill="${fill}" opacity="${o}"/>`,
      )
      .join(""),
  },
];
