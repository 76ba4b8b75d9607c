/*
 * A live's details, short form. `pullUrl` holds the play addresses separated by ";";
 * `roomNumber` names the live's IM group. The video save reply is read into this model too.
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
 * Models the shorter record of a live: the envelope nests the live, the live its doctor, and the
 * doctor a department. It leaves out the live's status, replay address and opening and closing
 * times, so code that needs those has to work with the full form.
 */
export class LiveFindByIdDataDoctorDepartment extends defineModel(
  "LiveFindByIdDataDoctorDepartment",
  {
    name: text,
    id: int,
  },
) {}

export class LiveFindByIdDataDoctor extends defineModel("LiveFindByIdDataDoctor", {
  follower: bool,
  hospitalLevel: text,
  phone: text,
  id: int,
  avatar: text,
  hospitalName: text,
  department: nested(LiveFindByIdDataDoctorDepartment),
  realname: text,
}) {}

/**
 * `pullUrl` stays one text even when it holds several addresses: "a;b" arrives as a single value,
 * and splitting it at ";" is left to the code that plays it. As above, `id` is the live's and
 * `doctor.id` the doctor's.
 */
export class LiveFindByIdData extends defineModel("LiveFindByIdData", {
  doctor: nested(LiveFindByIdDataDoctor),
  roomNumber: text,
  giftQuantity: int,
  virtualPeakViewerQuantity: int,
  praiseQuantity: int,
  id: int,
  title: text,
  pullUrl: text,
  viewerQuantity: int,
}) {}

export class LiveFindByIdEntity extends defineModel("LiveFindByIdEntity", {
  code: int,
  data: nested(LiveFindByIdData),
}) {}

export const liveFindByIdDataDoctorDepartmentFromJson = fromJsonOf(
  LiveFindByIdDataDoctorDepartment,
);
export const liveFindByIdDataDoctorDepartmentToJson = toJsonOf(LiveFindByIdDataDoctorDepartment);
export const liveFindByIdDataDoctorFromJson = fromJsonOf(LiveFindByIdDataDoctor);
export const liveFindByIdDataDoctorToJson = toJsonOf(LiveFindByIdDataDoctor);
export const liveFindByIdDataFromJson = fromJsonOf(LiveFindByIdData);
export const liveFindByIdDataToJson = toJsonOf(LiveFindByIdData);
export const liveFindByIdEntityFromJson = fromJsonOf(LiveFindByIdEntity);
export const liveFindByIdEntityToJson = toJsonOf(LiveFindByIdEntity);
