/*
 * The generic list reply: rows kept as plain JSON values, read by key (video item maps,
 * live items, labels, ...). For the video count the first element is a number.
 */
import {
  defineModel,
  fromJsonOf,
  int,
  toJsonOf,
  untypedList,
} from "../../generated/json/base/model";

export class ListEntity extends defineModel("ListEntity", {
  code: int,
  data: untypedList,
}) {}

export const listEntityFromJson = fromJsonOf(ListEntity);
export const listEntityToJson = toJsonOf(ListEntity);
