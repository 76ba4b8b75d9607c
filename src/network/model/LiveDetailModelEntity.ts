/*
 * A live's details, full form. `status` and the doctor's `liveStatus` are the live status
 * texts; the live rooms start from an empty `LiveDetailModelData` and set some fields themselves.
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

/**
 * Models one live with the doctor who holds it and that doctor's department, wrapped in an
 * envelope with a `code`. The nesting runs envelope, live, doctor, department, and the classes are
 * declared in the reverse order so that each exists when the next one refers to it.
 */
export class LiveDetailModelDataDoctorDepartment extends defineModel(
  "LiveDetailModelDataDoctorDepartment",
  {
    name: text,
    id: int,
  },
) {}

/**
 * `follower` is a bool on the doctor, not a count; the live's own viewer figures are the ints in
 * the model that nests this one.
 */
export class LiveDetailModelDataDoctor extends defineModel("LiveDetailModelDataDoctor", {
  phone: text,
  id: int,
  avatar: text,
  hospitalName: text,
  hospitalLevel: text,
  department: nested(LiveDetailModelDataDoctorDepartment),
  liveStatus: text,
  realname: text,
  title: text,
  follower: bool,
}) {}

/**
 * Two ids meet in this record: `id` belongs to the live and `doctor.id` to the doctor. `status`
 * likewise describes the live, while `doctor.liveStatus` describes the doctor. `replayAddress` and
 * `pullUrl` are separate texts.
 */
export class LiveDetailModelData extends defineModel("LiveDetailModelData", {
  doctor: nested(LiveDetailModelDataDoctor),
  roomNumber: text,
  giftQuantity: int,
  virtualPeakViewerQuantity: int,
  praiseQuantity: int,
  id: int,
  title: text,
  status: text,
  replayAddress: text,
  pullUrl: text,
  closeTime: text,
  openTime: text,
  viewerQuantity: int,
}) {}

export class LiveDetailModelEntity extends defineModel("LiveDetailModelEntity", {
  code: int,
  data: nested(LiveDetailModelData),
}) {}

export const liveDetailModelDataDoctorDepartmentFromJson = fromJsonOf(
  LiveDetailModelDataDoctorDepartment,
);
export const liveDetailModelDataDoctorDepartmentToJson = toJsonOf(
  LiveDetailModelDataDoctorDepartment,
);
export const liveDetailModelDataDoctorFromJson = fromJsonOf(LiveDetailModelDataDoctor);
export const liveDetailModelDataDoctorToJson = toJsonOf(LiveDetailModelDataDoctor);
export const liveDetailModelDataFromJson = fromJsonOf(LiveDetailModelData);
export const liveDetailModelDataToJson = toJsonOf(LiveDetailModelData);
export const liveDetailModelEntityFromJson = fromJsonOf(LiveDetailModelEntity);
export const liveDetailModelEntityToJson = toJsonOf(LiveDetailModelEntity);
