/*
 * The anchor's new live: `pushPath` takes the camera stream, `pullPath` plays it, and
 * `roomNumber` names the live's IM group.
 */
import {
  defineModel,
  fromJsonOf,
  int,
  nested,
  text,
  toJsonOf,
} from "../../generated/json/base/model";

export class StartLiveModelData extends defineModel("StartLiveModelData", {
  id: int,
  pullPath: text,
  pushPath: text,
  roomNumber: text,
}) {}

export class StartLiveModelEntity extends defineModel("StartLiveModelEntity", {
  code: int,
  data: nested(StartLiveModelData),
}) {}

export const startLiveModelDataFromJson = fromJsonOf(StartLiveModelData);
export const startLiveModelDataToJson = toJsonOf(StartLiveModelData);
export const startLiveModelEntityFromJson = fromJsonOf(StartLiveModelEntity);
export const startLiveModelEntityToJson = toJsonOf(StartLiveModelEntity);
