import type { Drawing } from "../drawings";

const ACCENT = "#0E76FB";

/** Drawings of the publish screens. */
export const PUBLISH_DRAWINGS: Drawing[] = [
  {
    // A map pin in the accent blue: the publishing form's place card.
    file: "ios/icon_tianjiaweizhi@3x.png",
    width: 54,
    height: 54,
    viewBox: "0 0 18 18",
    svg: `<path d="M9 16.2 C5.6 12.6 3.6 9.9 3.6 7.3 A5.4 5.4 0 0 1 14.4 7.3 C14.4 9.9 12.4 12.6 9 16.2 z" fill="none" stroke="${ACCENT}" stroke-width="1.5" stroke-linejoin="round"/><circle cx="9" cy="7.3" r="1.9" fill="${ACCENT}"/>`,
  },
  {
    // A thin grey chevron pointing right: the end of the place card.
    file: "ios/icon_turnon@3x.png",
    width: 48,
    height: 48,
    viewBox: "0 0 16 16",
    svg: `<path d="M6 3.5 L10.5 8 L6 12.5" fill="none" stroke="#B4B8BF" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];
