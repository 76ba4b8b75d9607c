import type { Drawing } from "../drawings";

/** Drawings of the place screens. */
export const PLACE_DRAWINGS: Drawing[] = [];
