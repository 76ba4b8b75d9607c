/*
 * The signed-in doctor's blacklist. `DenyFindByAccountData.id` is the block's id, which the
 * delete call takes.
 */
import {
  defineModel,
  fromJsonOf,
  int,
  modelList,
  nested,
  text,
  toJsonOf,
} from "../../generated/json/base/model";

/**
 * Models a list of blocked doctors through four levels: the envelope's `data` is a list of
 * entries, each entry nests a doctor, and the doctor nests a department. The classes stand
 * innermost first because each level hands the one below it to `nested` or `modelList` as the
 * module loads.
 */
export class DenyFindByAccountDataDoctorDepartment extends defineModel(
  "DenyFindByAccountDataDoctorDepartment",
  {
    name: text,
  },
) {}

export class DenyFindByAccountDataDoctor extends defineModel("DenyFindByAccountDataDoctor", {
  avatar: text,
  title: text,
  realname: text,
  department: nested(DenyFindByAccountDataDoctorDepartment),
}) {}

/**
 * The doctor model has no id of its own, so this `id`, which sits beside `doctor` and not inside
 * it, is the only identifier in an entry.
 */
export class DenyFindByAccountData extends defineModel("DenyFindByAccountData", {
  doctor: nested(DenyFindByAccountDataDoctor),
  id: int,
}) {}

/**
 * `data` is a list here, so one reply covers the whole blacklist, not a single block.
 */
export class DenyFindByAccountEntity extends defineModel("DenyFindByAccountEntity", {
  code: int,
  data: modelList(DenyFindByAccountData),
}) {}

export const denyFindByAccountDataDoctorDepartmentFromJson = fromJsonOf(
  DenyFindByAccountDataDoctorDepartment,
);
export const denyFindByAccountDataDoctorDepartmentToJson = toJsonOf(
  DenyFindByAccountDataDoctorDepartment,
);
export const denyFindByAccountDataDoctorFromJson = fromJsonOf(DenyFindByAccountDataDoctor);
export const denyFindByAccountDataDoctorToJson = toJsonOf(DenyFindByAccountDataDoctor);
export const denyFindByAccountDataFromJson = fromJsonOf(DenyFindByAccountData);
export const denyFindByAccountDataToJson = toJsonOf(DenyFindByAccountData);
export const denyFindByAccountEntityFromJson = fromJsonOf(DenyFindByAccountEntity);
export const denyFindByAccountEntityToJson = toJsonOf(DenyFindByAccountEntity);
