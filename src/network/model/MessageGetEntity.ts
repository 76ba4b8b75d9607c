/*
 * One message. The key is "createAt", not "createTime"; `extension` names what the
 * message leads to (a live, a video or a web page).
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

export class MessageGetData extends defineModel("MessageGetData", {
  id: int,
  unread: bool,
  createAt: text,
  title: text,
  image: text,
  extension: text,
}) {}

export class MessageGetEntity extends defineModel("MessageGetEntity", {
  code: int,
  data: nested(MessageGetData),
}) {}

export const messageGetDataFromJson = fromJsonOf(MessageGetData);
export const messageGetDataToJson = toJsonOf(MessageGetData);
export const messageGetEntityFromJson = fromJsonOf(MessageGetEntity);
export const messageGetEntityToJson = toJsonOf(MessageGetEntity);
