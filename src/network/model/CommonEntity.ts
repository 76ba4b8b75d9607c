/*
 * The generic reply whose success alone counts: no "data" is kept.
 */
import { defineModel, fromJsonOf, int, toJsonOf } from "../../generated/json/base/model";

export class CommonEntity extends defineModel("CommonEntity", {
  code: int,
}) {}

export const commonEntityFromJson = fromJsonOf(CommonEntity);
export const commonEntityToJson = toJsonOf(CommonEntity);
