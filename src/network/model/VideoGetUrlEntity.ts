/*
 * The web address of a video's share page.
 */
import { defineModel, fromJsonOf, int, text, toJsonOf } from "../../generated/json/base/model";

export class VideoGetUrlEntity extends defineModel("VideoGetUrlEntity", {
  code: int,
  data: text,
}) {}

export const videoGetUrlEntityFromJson = fromJsonOf(VideoGetUrlEntity);
export const videoGetUrlEntityToJson = toJsonOf(VideoGetUrlEntity);
