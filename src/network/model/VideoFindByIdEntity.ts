/*
 * One video record. The actual figures are counted from real events, the virtual ones are a
 * second figure kept by the server, and the count figures are the ones screens show.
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
 * A class binding cannot be read before its declaration has run, and `nested(...)` reads its
 * argument while this module loads. So the classes stand innermost first: department, doctor,
 * data, envelope. Moving this one below the doctor would throw on import.
 */
export class VideoFindByIdDataDoctorDepartment extends defineModel(
  "VideoFindByIdDataDoctorDepartment",
  {
    id: int,
    name: text,
    indexPosition: int,
    indexed: bool,
  },
) {}

export class VideoFindByIdDataDoctor extends defineModel("VideoFindByIdDataDoctor", {
  hospitalLevel: text,
  id: int,
  hospitalName: text,
  department: nested(VideoFindByIdDataDoctorDepartment),
  realname: text,
}) {}

/**
 * The quantities are whole numbers: models.test.ts reads a `countPraiseQuantity` of 3.0 as 3, and
 * a `doctor` of null stays null, so code using the record must allow for a missing doctor.
 */
export class VideoFindByIdData extends defineModel("VideoFindByIdData", {
  doctor: nested(VideoFindByIdDataDoctor),
  path: text,
  image: text,
  name: text,
  actualPlayQuantity: int,
  actualCommentQuantity: int,
  actualShareQuantity: int,
  id: int,
  actualPraiseQuantity: int,
  virtualShareQuantity: int,
  virtualCommentQuantity: int,
  virtualPlayQuantity: int,
  virtualPraiseQuantity: int,
  countShareQuantity: int,
  countCommentQuantity: int,
  countPlayQuantity: int,
  countPraiseQuantity: int,
}) {}

export class VideoFindByIdEntity extends defineModel("VideoFindByIdEntity", {
  code: int,
  data: nested(VideoFindByIdData),
}) {}

/**
 * The names of these pairs are a contract: models.test.ts looks each one up as the class name with
 * its first letter lowered plus `FromJson` or `ToJson`, and expects the registry to hold the very
 * same function.
 */
export const videoFindByIdDataDoctorDepartmentFromJson = fromJsonOf(
  VideoFindByIdDataDoctorDepartment,
);
export const videoFindByIdDataDoctorDepartmentToJson = toJsonOf(VideoFindByIdDataDoctorDepartment);
export const videoFindByIdDataDoctorFromJson = fromJsonOf(VideoFindByIdDataDoctor);
export const videoFindByIdDataDoctorToJson = toJsonOf(VideoFindByIdDataDoctor);
export const videoFindByIdDataFromJson = fromJsonOf(VideoFindByIdData);
export const videoFindByIdDataToJson = toJsonOf(VideoFindByIdData);
export const videoFindByIdEntityFromJson = fromJsonOf(VideoFindByIdEntity);
export const videoFindByIdEntityToJson = toJsonOf(VideoFindByIdEntity);
