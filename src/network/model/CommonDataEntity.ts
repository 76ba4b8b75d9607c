/*
 * A generic list reply that no call asks for; kept for the fixed registry.
 */
import {
  defineModel,
  fromJsonOf,
  int,
  toJsonOf,
  untypedList,
} from "../../generated/json/base/model";

export class CommonDataEntity extends defineModel("CommonDataEntity", {
  code: int,
  data: untypedList,
}) {}

export const commonDataEntityFromJson = fromJsonOf(CommonDataEntity);
export const commonDataEntityToJson = toJsonOf(CommonDataEntity);
