/*
 * The generic list reply of the hot words and the departments; rows as plain JSON values.
 */
import {
  defineModel,
  fromJsonOf,
  int,
  toJsonOf,
  untypedList,
} from "../../generated/json/base/model";

export class HotwordFindByEnableEntity extends defineModel("HotwordFindByEnableEntity", {
  code: int,
  data: untypedList,
}) {}

export const hotwordFindByEnableEntityFromJson = fromJsonOf(HotwordFindByEnableEntity);
export const hotwordFindByEnableEntityToJson = toJsonOf(HotwordFindByEnableEntity);
