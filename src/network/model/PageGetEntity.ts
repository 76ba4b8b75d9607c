/*
 * One configurable page (1 user agreement, 2 about page, 3 live agreement, 4 privacy
 * policy); `content` is what the in-app web page opens.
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

export class PageGetData extends defineModel("PageGetData", {
  id: int,
  type: text,
  title: text,
  content: text,
  enabled: bool,
  createTime: text,
  updateTime: text,
}) {}

export class PageGetEntity extends defineModel("PageGetEntity", {
  code: int,
  data: nested(PageGetData),
}) {}

export const pageGetDataFromJson = fromJsonOf(PageGetData);
export const pageGetDataToJson = toJsonOf(PageGetData);
export const pageGetEntityFromJson = fromJsonOf(PageGetEntity);
export const pageGetEntityToJson = toJsonOf(PageGetEntity);
