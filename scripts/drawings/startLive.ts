import type { Drawing } from "../drawings";

/** Drawings of the start-live form. */
export const START_LIVE_DRAWINGS: Drawing[] = [
  {
    // The watermark button: a white droplet stamped with a small "W" on a dark ring.
    file: "ios/icon_shuiying@3x.png",
    width: 72,
    height: 72,
    viewBox: "0 0 24 24",
    svg: `<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.35)" stroke="#fff" stroke-width="1.2"/>
      <path d="M12 4.5 C9 8.5 7.5 10.8 7.5 13.2 a4.5 4.5 0 0 0 9 0 C16.5 10.8 15 8.5 12 4.5 z" fill="#fff"/>
      <path d="M9.6 12 l1 3.4 l1.4-2.4 l1.4 2.4 l1-3.4" fill="none" stroke="#2196F3" stroke-width="1.1" stroke-linejoin="round" stroke-linecap="round"/>`,
  },
];
