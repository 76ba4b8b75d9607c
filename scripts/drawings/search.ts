import type { Drawing } from "../drawings";

/** Drawings of the search screens. */
export const SEARCH_DRAWINGS: Drawing[] = [];
