import type { Drawing } from "../drawings";

/** Drawings of the video page's comments. */
export const COMMENTS_DRAWINGS: Drawing[] = [];
