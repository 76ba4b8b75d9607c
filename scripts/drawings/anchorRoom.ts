import type { Drawing } from "../drawings";

const stroke = `fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;

/** Drawings of the anchor's room: the bottom bar's camera controls. */
export const ANCHOR_ROOM_DRAWINGS: Drawing[] = [
  {
    // Switch camera: two arrows turning round a camera body.
    file: "ios/icon_turn off@3x.png",
    width: 72,
    height: 72,
    viewBox: "0 0 24 24",
    svg: `<rect x="3" y="7" width="18" height="12" rx="2" ${stroke}/>
      <path d="M9 7 l1.5-2 h3 l1.5 2" ${stroke}/>
      <path d="M8.5 13 a3.5 3.5 0 0 1 6-2.4 M15.5 13 a3.5 3.5 0 0 1-6 2.4" ${stroke}/>
      <path d="M14.5 9 v1.8 h-1.8 M9.5 17 v-1.8 h1.8" ${stroke}/>`,
  },
  {
    // Filters: three overlapping circles.
    file: "ios/icon_lvjing@3x.png",
    width: 72,
    height: 72,
    viewBox: "0 0 24 24",
    svg: `<circle cx="12" cy="8.5" r="5" ${stroke}/><circle cx="8.5" cy="14.5" r="5" ${stroke}/><circle cx="15.5" cy="14.5" r="5" ${stroke}/>`,
  },
  {
    // Beauty: a four-pointed sparkle with a small one beside it.
    file: "ios/icon_meihua@3x.png",
    width: 72,
    height: 72,
    viewBox: "0 0 24 24",
    svg: `<path d="M11 3 C11.6 8 13 9.4 18 10 C13 10.6 11.6 12 11 17 C10.4 12 9 10.6 4 10 C9 9.4 10.4 8 11 3 z" ${stroke}/>
      <path d="M18 15 C18.3 17 18.9 17.7 21 18 C18.9 18.3 18.3 19 18 21 C17.7 19 17.1 18.3 15 18 C17.1 17.7 17.7 17 18 15 z" fill="#fff"/>`,
  },
  {
    // Flash: a lightning bolt.
    file: "ios/icon_shanguangdeng@3x.png",
    width: 72,
    height: 72,
    viewBox: "0 0 24 24",
    svg: `<path d="M13.5 2.5 L5.5 13.5 H11 L9.5 21.5 L18.5 9.5 H13 z" ${stroke}/>`,
  },
];
