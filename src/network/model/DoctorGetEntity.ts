/*
 * Another doctor's public record. `score` is the only real field of the model layer;
 * `hospitalLevel` "1" marks a top-grade hospital.
 */
import {
  bool,
  defineModel,
  fromJsonOf,
  int,
  modelList,
  nested,
  real,
  text,
  toJsonOf,
} from "../../generated/json/base/model";

/**
 * Models a doctor as other users see one, with a list of labels, one department and an envelope
 * around the record. Labels and departments have the same two fields but stay separate models,
 * each with its own name and its own reader and writer.
 */
export class DoctorGetDataLabelList extends defineModel("DoctorGetDataLabelList", {
  name: text,
  id: int,
}) {}

export class DoctorGetDataDepartment extends defineModel("DoctorGetDataDepartment", {
  name: text,
  id: int,
}) {}

/**
 * `hospitalLevel` is text, so it has to be compared with "1" and not with the number 1.
 * `liveStatus` is a text state, distinct from the bool `openLive`, which is the right to go live.
 */
export class DoctorGetData extends defineModel("DoctorGetData", {
  specialty: text,
  description: text,
  avatar: text,
  hospitalName: text,
  title: text,
  followerQuantity: int,
  realname: text,
  labelList: modelList(DoctorGetDataLabelList),
  department: nested(DoctorGetDataDepartment),
  score: real,
  phone: text,
  hospitalLevel: text,
  openVideo: bool,
  praiseQuantity: int,
  id: int,
  openLive: bool,
  liveStatus: text,
}) {}

export class DoctorGetEntity extends defineModel("DoctorGetEntity", {
  code: int,
  data: nested(DoctorGetData),
}) {}

export const doctorGetDataLabelListFromJson = fromJsonOf(DoctorGetDataLabelList);
export const doctorGetDataLabelListToJson = toJsonOf(DoctorGetDataLabelList);
export const doctorGetDataDepartmentFromJson = fromJsonOf(DoctorGetDataDepartment);
export const doctorGetDataDepartmentToJson = toJsonOf(DoctorGetDataDepartment);
export const doctorGetDataFromJson = fromJsonOf(DoctorGetData);
export const doctorGetDataToJson = toJsonOf(DoctorGetData);
export const doctorGetEntityFromJson = fromJsonOf(DoctorGetEntity);
export const doctorGetEntityToJson = toJsonOf(DoctorGetEntity);
