import type { Drawing } from "../drawings";

/** Drawings of the publish screens. */
export const PUBLISH_DRAWINGS: Drawing[] = [];
