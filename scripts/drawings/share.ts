import type { Drawing } from "../drawings";

/** Drawings of the video page's share. */
export const SHARE_DRAWINGS: Drawing[] = [];
