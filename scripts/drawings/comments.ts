import type { Drawing } from "../drawings";

const GREY = "#999999";

/** Drawings of the video page's comments. */
export const COMMENTS_DRAWINGS: Drawing[] = [
  {
    // A thin grey cross: closes the comment sheet.
    file: "ios/popup_icon_close@3x.png",
    width: 48,
    height: 48,
    viewBox: "0 0 16 16",
    svg: `<path d="M3 3 L13 13 M13 3 L3 13" stroke="#666666" stroke-width="1.5" stroke-linecap="round"/>`,
  },
  {
    // A heart in a neutral grey: the sheet tints it red or black.
    file: "ios/popup_icon_like@3x.png",
    width: 48,
    height: 48,
    viewBox: "0 0 16 16",
    svg: `<path d="M8 14 C3.4 10.6 1.2 8.4 1.2 5.6 A3.3 3.3 0 0 1 8 4.1 A3.3 3.3 0 0 1 14.8 5.6 C14.8 8.4 12.6 10.6 8 14 z" fill="${GREY}"/>`,
  },
  {
    // A small chevron pointing up: hides the replies.
    file: "ios/popup_icon_shouqi@3x.png",
    width: 30,
    height: 30,
    viewBox: "0 0 10 10",
    svg: `<path d="M1.5 6.8 L5 3.3 L8.5 6.8" fill="none" stroke="${GREY}" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // A small chevron pointing down: shows the replies.
    file: "ios/popup_icon_zhankai@3x.png",
    width: 30,
    height: 30,
    viewBox: "0 0 10 10",
    svg: `<path d="M1.5 3.3 L5 6.8 L8.5 3.3" fill="none" stroke="${GREY}" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // A paper plane on a light grey disc: the send button.
    file: "ios/button_send_inactive@3x.png",
    width: 84,
    height: 84,
    viewBox: "0 0 28 28",
    svg: `<circle cx="14" cy="14" r="14" fill="#D5D8DE"/><path d="M7 13.6 L20.5 7.5 L17.2 20.8 L13.6 16.4 L19 9.6 L12 15.2 z" fill="#FFFFFF"/><path d="M13.6 16.4 L13.1 20.2 L15.2 18.3" fill="#FFFFFF"/>`,
  },
];
