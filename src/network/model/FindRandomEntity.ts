/*
 * A typed form of the interest labels that no call asks for (the label call decodes into
 * `ListEntity`).
 */
import {
  defineModel,
  fromJsonOf,
  int,
  modelList,
  text,
  toJsonOf,
} from "../../generated/json/base/model";

export class FindRandomData extends defineModel("FindRandomData", {
  name: text,
  id: int,
}) {}

export class FindRandomEntity extends defineModel("FindRandomEntity", {
  code: int,
  data: modelList(FindRandomData),
}) {}

export const findRandomDataFromJson = fromJsonOf(FindRandomData);
export const findRandomDataToJson = toJsonOf(FindRandomData);
export const findRandomEntityFromJson = fromJsonOf(FindRandomEntity);
export const findRandomEntityToJson = toJsonOf(FindRandomEntity);
