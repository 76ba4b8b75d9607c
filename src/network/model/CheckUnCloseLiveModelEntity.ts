/*
 * Whether the doctor still has a live that was never closed (`live`), which the other
 * fields then describe.
 */
import {
  bool,
  defineModel,
  fromJsonOf,
  int,
  nested,
  text,
  toJsonOf,
} from "../../generated/json/base/model";

export class CheckUnCloseLiveModelData extends defineModel("CheckUnCloseLiveModelData", {
  live: bool,
  id: int,
  pullPath: text,
  pushPath: text,
  roomNumber: text,
}) {}

export class CheckUnCloseLiveModelEntity extends defineModel("CheckUnCloseLiveModelEntity", {
  code: int,
  data: nested(CheckUnCloseLiveModelData),
}) {}

export const checkUnCloseLiveModelDataFromJson = fromJsonOf(CheckUnCloseLiveModelData);
export const checkUnCloseLiveModelDataToJson = toJsonOf(CheckUnCloseLiveModelData);
export const checkUnCloseLiveModelEntityFromJson = fromJsonOf(CheckUnCloseLiveModelEntity);
export const checkUnCloseLiveModelEntityToJson = toJsonOf(CheckUnCloseLiveModelEntity);
