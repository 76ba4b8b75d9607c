/*
 * A typed form of the recommended videos that no call asks for (the call decodes into
 * `ListEntity`).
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
 * Models a list of videos, each with the doctor behind it and that doctor's department. The
 * envelope holds the videos as a list, and the classes are declared from the department outwards
 * because each is passed as a value to the next while the module loads.
 */
export class RecommendedDataDoctorDepartment extends defineModel(
  "RecommendedDataDoctorDepartment",
  {
    id: int,
    name: text,
    indexPosition: int,
    indexed: bool,
  },
) {}

/**
 * Carries no id, so a doctor cannot be looked up from this record alone; the `id` in the row that
 * nests it is the video's.
 */
export class RecommendedDataDoctor extends defineModel("RecommendedDataDoctor", {
  hospitalName: text,
  department: nested(RecommendedDataDoctorDepartment),
  realname: text,
}) {}

/**
 * The four counters are all virtual ones; this row has no actual counts to set against them.
 */
export class RecommendedData extends defineModel("RecommendedData", {
  doctor: nested(RecommendedDataDoctor),
  path: text,
  image: text,
  virtualShareQuantity: int,
  virtualCommentQuantity: int,
  name: text,
  virtualPlayQuantity: int,
  id: int,
  virtualPraiseQuantity: int,
}) {}

export class RecommendedEntity extends defineModel("RecommendedEntity", {
  code: int,
  data: modelList(RecommendedData),
}) {}

export const recommendedDataDoctorDepartmentFromJson = fromJsonOf(RecommendedDataDoctorDepartment);
export const recommendedDataDoctorDepartmentToJson = toJsonOf(RecommendedDataDoctorDepartment);
export const recommendedDataDoctorFromJson = fromJsonOf(RecommendedDataDoctor);
export const recommendedDataDoctorToJson = toJsonOf(RecommendedDataDoctor);
export const recommendedDataFromJson = fromJsonOf(RecommendedData);
export const recommendedDataToJson = toJsonOf(RecommendedData);
export const recommendedEntityFromJson = fromJsonOf(RecommendedEntity);
export const recommendedEntityToJson = toJsonOf(RecommendedEntity);
