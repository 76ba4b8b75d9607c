/*
 * The generic yes/no reply; "data" must be a JSON boolean (1 is not true).
 */
import { bool, defineModel, fromJsonOf, int, toJsonOf } from "../../generated/json/base/model";

export class BoolEntity extends defineModel("BoolEntity", {
  code: int,
  data: bool,
}) {}

export const boolEntityFromJson = fromJsonOf(BoolEntity);
export const boolEntityToJson = toJsonOf(BoolEntity);
