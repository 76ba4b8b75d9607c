import type { Drawing } from "../drawings";

/** Drawings of the video page's video. */
export const VIDEO_DRAWINGS: Drawing[] = [];
