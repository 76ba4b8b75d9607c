import type { Drawing } from "../drawings";

const FOLDER = "devserver/media/watermarks";

/** The stand-in's watermark pictures: small translucent badges an anchor lays over the picture. */
export const WATERMARK_DRAWINGS: Drawing[] = [
  {
    // A hospital badge: a white cross on a blue disc.
    file: "watermark-1.png",
    folder: FOLDER,
    width: 160,
    height: 160,
    viewBox: "0 0 40 40",
    svg: `<circle cx="20" cy="20" r="18" fill="rgba(33,150,243,0.8)" stroke="#fff" stroke-width="2"/>
      <path d="M16 9 h8 v7 h7 v8 h-7 v7 h-8 v-7 h-7 v-8 h7 z" fill="#fff"/>`,
  },
  {
    // A recovery badge: a green leaf on a white disc.
    file: "watermark-2.png",
    folder: FOLDER,
    width: 160,
    height: 160,
    viewBox: "0 0 40 40",
    svg: `<circle cx="20" cy="20" r="18" fill="rgba(255,255,255,0.85)" stroke="#10b981" stroke-width="2"/>
      <path d="M11 28 C11 16 19 10 30 10 C30 22 23 29 11 28 z" fill="#10b981"/>
      <path d="M12 27 L24 16" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    // The withdrawn badge: a grey ring.
    file: "watermark-3.png",
    folder: FOLDER,
    width: 160,
    height: 160,
    viewBox: "0 0 40 40",
    svg: `<circle cx="20" cy="20" r="16" fill="none" stroke="rgba(120,120,120,0.8)" stroke-width="5"/>`,
  },
];
