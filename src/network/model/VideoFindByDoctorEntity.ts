/*
 * A typed form of a doctor's videos that no call asks for (the call decodes into `ListEntity`).
 */
import {
  defineModel,
  fromJsonOf,
  int,
  modelList,
  text,
  toJsonOf,
} from "../../generated/json/base/model";

/**
 * Models one doctor's videos as a list of rows inside an envelope. Shares, comments, plays and
 * praises each come as a virtual and an actual count, kept in separate fields and not added up
 * here. A row does not name the doctor.
 */
export class VideoFindByDoctorData extends defineModel("VideoFindByDoctorData", {
  path: text,
  image: text,
  virtualShareQuantity: int,
  actualShareQuantity: int,
  virtualCommentQuantity: int,
  actualCommentQuantity: int,
  name: text,
  virtualPlayQuantity: int,
  actualPlayQuantity: int,
  id: int,
  virtualPraiseQuantity: int,
  actualPraiseQuantity: int,
}) {}

export class VideoFindByDoctorEntity extends defineModel("VideoFindByDoctorEntity", {
  code: int,
  data: modelList(VideoFindByDoctorData),
}) {}

/**
 * The row and the envelope each get their own pair.
 */
export const videoFindByDoctorDataFromJson = fromJsonOf(VideoFindByDoctorData);
export const videoFindByDoctorDataToJson = toJsonOf(VideoFindByDoctorData);
export const videoFindByDoctorEntityFromJson = fromJsonOf(VideoFindByDoctorEntity);
export const videoFindByDoctorEntityToJson = toJsonOf(VideoFindByDoctorEntity);
