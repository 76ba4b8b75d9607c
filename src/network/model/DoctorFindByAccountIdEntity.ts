/*
 * The signed-in doctor's own record; `openVideo` and `openLive` are the publishing rights.
 */
import {
  bool,
  defineModel,
  fromJsonOf,
  int,
  modelList,
  nested,
  text,
  toJsonOf,
} from "../../generated/json/base/model";

/**
 * Models one doctor's full record: a list of labels and a single department hang below the doctor,
 * and the envelope puts that doctor under `data`. Labels go through `modelList` and the department
 * through `nested`, so a doctor has many of the first and one of the second. Both part classes are
 * declared before the record, which needs them as values while the module loads.
 */
export class DoctorFindByAccountIdDataLabelList extends defineModel(
  "DoctorFindByAccountIdDataLabelList",
  {
    name: text,
    id: int,
  },
) {}

export class DoctorFindByAccountIdDataDepartment extends defineModel(
  "DoctorFindByAccountIdDataDepartment",
  {
    id: int,
    name: text,
    indexPosition: int,
    indexed: bool,
  },
) {}

/**
 * `loginTime` and `createTime` are text, so this model offers no date to compare or sort by
 * directly. `openVideo` and `openLive` are separate flags: one can be true while the other is
 * false.
 */
export class DoctorFindByAccountIdData extends defineModel("DoctorFindByAccountIdData", {
  specialty: text,
  gender: text,
  description: text,
  avatar: text,
  hospitalName: text,
  title: text,
  followerQuantity: int,
  enabled: bool,
  realname: text,
  labelList: modelList(DoctorFindByAccountIdDataLabelList),
  loginTime: text,
  phone: text,
  hospitalLevel: text,
  createTime: text,
  openVideo: bool,
  praiseQuantity: int,
  id: int,
  department: nested(DoctorFindByAccountIdDataDepartment),
  openLive: bool,
}) {}

export class DoctorFindByAccountIdEntity extends defineModel("DoctorFindByAccountIdEntity", {
  code: int,
  data: nested(DoctorFindByAccountIdData),
}) {}

/**
 * The constants follow the classes because each call takes a finished class as its argument.
 */
export const doctorFindByAccountIdDataLabelListFromJson = fromJsonOf(
  DoctorFindByAccountIdDataLabelList,
);
export const doctorFindByAccountIdDataLabelListToJson = toJsonOf(
  DoctorFindByAccountIdDataLabelList,
);
export const doctorFindByAccountIdDataDepartmentFromJson = fromJsonOf(
  DoctorFindByAccountIdDataDepartment,
);
export const doctorFindByAccountIdDataDepartmentToJson = toJsonOf(
  DoctorFindByAccountIdDataDepartment,
);
export const doctorFindByAccountIdDataFromJson = fromJsonOf(DoctorFindByAccountIdData);
export const doctorFindByAccountIdDataToJson = toJsonOf(DoctorFindByAccountIdData);
export const doctorFindByAccountIdEntityFromJson = fromJsonOf(DoctorFindByAccountIdEntity);
export const doctorFindByAccountIdEntityToJson = toJsonOf(DoctorFindByAccountIdEntity);
