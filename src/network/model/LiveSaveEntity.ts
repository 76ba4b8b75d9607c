/*
 * Reply of a saved live trailer.
 */
import { defineModel, fromJsonOf, int, nested, toJsonOf } from "../../generated/json/base/model";

/**
 * Models a save reply that carries nothing but the new record's `id`, nested under `data` in an
 * envelope with its `code`.
 */
export class LiveSaveData extends defineModel("LiveSaveData", {
  id: int,
}) {}

export class LiveSaveEntity extends defineModel("LiveSaveEntity", {
  code: int,
  data: nested(LiveSaveData),
}) {}

/**
 * Built after both classes, since each call takes the class as a value.
 */
export const liveSaveDataFromJson = fromJsonOf(LiveSaveData);
export const liveSaveDataToJson = toJsonOf(LiveSaveData);
export const liveSaveEntityFromJson = fromJsonOf(LiveSaveEntity);
export const liveSaveEntityToJson = toJsonOf(LiveSaveEntity);
