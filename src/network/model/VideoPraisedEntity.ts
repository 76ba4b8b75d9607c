/*
 * Whether the signed-in doctor likes a video.
 */
import { bool, defineModel, fromJsonOf, int, toJsonOf } from "../../generated/json/base/model";

/**
 * The tests show a `bool` field rejecting the number 1, so a liked video must arrive as true.
 */
export class VideoPraisedEntity extends defineModel("VideoPraisedEntity", {
  code: int,
  data: bool,
}) {}

export const videoPraisedEntityFromJson = fromJsonOf(VideoPraisedEntity);
export const videoPraisedEntityToJson = toJsonOf(VideoPraisedEntity);
