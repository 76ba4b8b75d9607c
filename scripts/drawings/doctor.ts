import type { Drawing } from "../drawings";

const ACCENT = "#0E76FB";

/** Drawings of the doctor page. */
export const DOCTOR_DRAWINGS: Drawing[] = [
  {
    // The title row's more icon: three dots.
    file: "ios/组件 173 – 12@3x.png",
    width: 72,
    height: 72,
    viewBox: "0 0 24 24",
    svg: `<circle cx="5" cy="12" r="2" fill="#222"/><circle cx="12" cy="12" r="2" fill="#222"/><circle cx="19" cy="12" r="2" fill="#222"/>`,
  },
  {
    // The follow button: "+ 关注" in white on the accent colour.
    file: "ios/button_guanzhu@3x.png",
    width: 216,
    height: 84,
    viewBox: "0 0 72 28",
    svg: `<rect width="72" height="28" rx="14" fill="${ACCENT}"/>
      <path d="M20 14 h8 M24 10 v8" stroke="#fff" stroke-width="2" stroke-linecap="round"/>
      <text x="44" y="18.5" font-size="12" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" text-anchor="middle">关注</text>`,
  },
  {
    // The unfollow button: "已关注" in grey on white with a thin grey ring.
    file: "ios/button_quxiaoguanzhu@3x.png",
    width: 216,
    height: 84,
    viewBox: "0 0 72 28",
    svg: `<rect x="0.6" y="0.6" width="70.8" height="26.8" rx="13.4" fill="#fff" stroke="#C7CCD6" stroke-width="1.2"/>
      <text x="36" y="18.5" font-size="12" font-family="Noto Sans CJK SC, sans-serif" fill="#999" text-anchor="middle">已关注</text>`,
  },
  {
    // Expand: a chevron pointing down.
    file: "ios/icon_zhankai@3x.png",
    width: 48,
    height: 48,
    viewBox: "0 0 16 16",
    svg: `<path d="M3.5 6 L8 10.5 L12.5 6" fill="none" stroke="#999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // Collapse: a chevron pointing up.
    file: "ios/icon_shouqi@3x.png",
    width: 48,
    height: 48,
    viewBox: "0 0 16 16",
    svg: `<path d="M3.5 10 L8 5.5 L12.5 10" fill="none" stroke="#999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // The faint logo behind the header's top-right corner: a large medical cross.
    file: "ios/image_logo@3x.png",
    width: 360,
    height: 360,
    viewBox: "0 0 120 120",
    svg: `<path d="M45 10 h30 v35 h35 v30 h-35 v35 h-30 v-35 h-35 v-30 h35 z" fill="#E7F1FF"/>
      <path d="M52 48 l22 12 l-22 12 z" fill="#fff"/>`,
  },
  {
    // On air: three rising bars in white on red.
    file: "ios/icon_live_1@3x.png",
    width: 48,
    height: 48,
    viewBox: "0 0 16 16",
    svg: `<rect width="16" height="16" rx="4" fill="#FF3B4F"/>
      <rect x="3.5" y="8" width="2" height="4.5" rx="1" fill="#fff"/><rect x="7" y="4.5" width="2" height="8" rx="1" fill="#fff"/><rect x="10.5" y="6.5" width="2" height="6" rx="1" fill="#fff"/>`,
  },
];
