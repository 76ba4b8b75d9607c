import type { Drawing } from "../drawings";

const FONT = "Noto Sans CJK SC, sans-serif";

/** Drawings of the message centre and its lists. */
export const MESSAGE_DRAWINGS: Drawing[] = [
  {
    // System messages: a white bell on a blue disc.
    file: "ios/icon_xitongxiao@3x.png",
    width: 96,
    height: 96,
    viewBox: "0 0 32 32",
    svg: `<circle cx="16" cy="16" r="16" fill="#3D8BFD"/>
      <path d="M10 21 h12 l-1.6-2.2 v-4.3 a4.4 4.4 0 0 0-8.8 0 v4.3 z" fill="#fff"/>
      <path d="M14.3 22.6 a1.8 1.8 0 0 0 3.4 0 z" fill="#fff"/>`,
  },
  {
    // Interaction messages: a white speech bubble on an orange disc.
    file: "ios/icon_hudongxiaoxi@3x.png",
    width: 96,
    height: 96,
    viewBox: "0 0 32 32",
    svg: `<circle cx="16" cy="16" r="16" fill="#FF9A3C"/>
      <path d="M9 10.5 h14 a1.5 1.5 0 0 1 1.5 1.5 v7.5 a1.5 1.5 0 0 1-1.5 1.5 h-7.5 l-3.5 3 v-3 h-3 a1.5 1.5 0 0 1-1.5-1.5 v-7.5 a1.5 1.5 0 0 1 1.5-1.5 z" fill="#fff"/>
      <circle cx="12.5" cy="15.8" r="1.2" fill="#FF9A3C"/><circle cx="16" cy="15.8" r="1.2" fill="#FF9A3C"/><circle cx="19.5" cy="15.8" r="1.2" fill="#FF9A3C"/>`,
  },
  {
    // The mark after a packet's title while it holds unread messages.
    file: "ios/new@3x.png",
    width: 72,
    height: 36,
    viewBox: "0 0 24 12",
    svg: `<rect width="24" height="12" rx="6" fill="#FF4D4F"/>
      <text x="12" y="9" font-size="7.5" font-weight="700" font-family="${FONT}" fill="#fff" text-anchor="middle">NEW</text>`,
  },
  {
    // Mark all read: a double tick.
    file: "ios/icon_biaojiyidu@3x.png",
    width: 60,
    height: 60,
    viewBox: "0 0 20 20",
    svg: `<path d="M1.5 10.5 l4 4 l8-8.5 M9 14 l0.5 0.5 l8-8.5" fill="none" stroke="#333" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];
