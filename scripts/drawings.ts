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
  svg: string;
}

const GREY = "#C7CCD6";
const BLUE = "#2196F3";

export const DRAWINGS: Drawing[] = [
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
];
