/*
 * The watermarks an anchor can put on a live.
 */
import {
  bool,
  defineModel,
  fromJsonOf,
  int,
  modelList,
  text,
  toJsonOf,
} from "../../generated/json/base/model";

/**
 * The last key, `text`, is only a property name; it does not shadow the imported `text` kind used
 * as its value.
 */
export class WaterMarkModelData extends defineModel("WaterMarkModelData", {
  id: int,
  type: text,
  image: text,
  createTime: text,
  enabled: bool,
  text: text,
}) {}

/**
 * The row class must have a registry entry too, because models.test.ts checks that for each
 * `modelList` field.
 */
export class WaterMarkModelEntity extends defineModel("WaterMarkModelEntity", {
  code: int,
  data: modelList(WaterMarkModelData),
}) {}

export const waterMarkModelDataFromJson = fromJsonOf(WaterMarkModelData);
export const waterMarkModelDataToJson = toJsonOf(WaterMarkModelData);
export const waterMarkModelEntityFromJson = fromJsonOf(WaterMarkModelEntity);
export const waterMarkModelEntityToJson = toJsonOf(WaterMarkModelEntity);
