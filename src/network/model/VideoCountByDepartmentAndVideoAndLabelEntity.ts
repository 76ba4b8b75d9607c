/*
 * A typed form of a video list that no call asks for (the list calls decode into `ListEntity`).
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
 * Models a filtered video list in four levels: envelope, video, doctor and department. Despite the
 * word "Count" in the names, no field holds a total; `data` is a list of video rows. The classes
 * run from the innermost outwards, since `nested` and `modelList` need each class to exist when
 * the next one is defined.
 */
export class VideoCountByDepartmentAndVideoAndLabelDataDoctorDepartment extends defineModel(
  "VideoCountByDepartmentAndVideoAndLabelDataDoctorDepartment",
  {
    id: int,
    name: text,
    indexPosition: int,
    indexed: bool,
  },
) {}

/**
 * Names the doctor by hospital, department and real name, without an id.
 */
export class VideoCountByDepartmentAndVideoAndLabelDataDoctor extends defineModel(
  "VideoCountByDepartmentAndVideoAndLabelDataDoctor",
  {
    hospitalName: text,
    department: nested(VideoCountByDepartmentAndVideoAndLabelDataDoctorDepartment),
    realname: text,
  },
) {}

/**
 * The fields match those of `RecommendedData`, but this is a separate model with its own doctor
 * and department classes, so a field added to one does not appear in the other.
 */
export class VideoCountByDepartmentAndVideoAndLabelData extends defineModel(
  "VideoCountByDepartmentAndVideoAndLabelData",
  {
    doctor: nested(VideoCountByDepartmentAndVideoAndLabelDataDoctor),
    path: text,
    image: text,
    virtualShareQuantity: int,
    virtualCommentQuantity: int,
    name: text,
    virtualPlayQuantity: int,
    id: int,
    virtualPraiseQuantity: int,
  },
) {}

/**
 * The string repeats the class name by hand; renaming the class leaves the string as it was, so
 * the two have to be changed together.
 */
export class VideoCountByDepartmentAndVideoAndLabelEntity extends defineModel(
  "VideoCountByDepartmentAndVideoAndLabelEntity",
  {
    code: int,
    data: modelList(VideoCountByDepartmentAndVideoAndLabelData),
  },
) {}

/**
 * Each constant is bound to one class, so a reader for the envelope and a reader for a single row
 * are different functions.
 */
export const videoCountByDepartmentAndVideoAndLabelDataDoctorDepartmentFromJson = fromJsonOf(
  VideoCountByDepartmentAndVideoAndLabelDataDoctorDepartment,
);
export const videoCountByDepartmentAndVideoAndLabelDataDoctorDepartmentToJson = toJsonOf(
  VideoCountByDepartmentAndVideoAndLabelDataDoctorDepartment,
);
export const videoCountByDepartmentAndVideoAndLabelDataDoctorFromJson = fromJsonOf(
  VideoCountByDepartmentAndVideoAndLabelDataDoctor,
);
export const videoCountByDepartmentAndVideoAndLabelDataDoctorToJson = toJsonOf(
  VideoCountByDepartmentAndVideoAndLabelDataDoctor,
);
export const videoCountByDepartmentAndVideoAndLabelDataFromJson = fromJsonOf(
  VideoCountByDepartmentAndVideoAndLabelData,
);
export const videoCountByDepartmentAndVideoAndLabelDataToJson = toJsonOf(
  VideoCountByDepartmentAndVideoAndLabelData,
);
export const videoCountByDepartmentAndVideoAndLabelEntityFromJson = fromJsonOf(
  VideoCountByDepartmentAndVideoAndLabelEntity,
);
export const videoCountByDepartmentAndVideoAndLabelEntityToJson = toJsonOf(
  VideoCountByDepartmentAndVideoAndLabelEntity,
);
