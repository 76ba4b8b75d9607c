/*
 * A typed form of the comment list. The comment call itself decodes into `ListEntity`; the
 * replies of a comment stay plain JSON maps in `commentList`.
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
  untypedList,
} from "../../generated/json/base/model";

export class CommentFindByVideoDataAccount extends defineModel("CommentFindByVideoDataAccount", {
  nickname: text,
  avatar: text,
}) {}

export class CommentFindByVideoData extends defineModel("CommentFindByVideoData", {
  commentList: untypedList,
  praised: bool,
  createTime: text,
  praiseQuantity: int,
  id: int,
  content: text,
  account: nested(CommentFindByVideoDataAccount),
}) {}

export class CommentFindByVideoEntity extends defineModel("CommentFindByVideoEntity", {
  code: int,
  data: modelList(CommentFindByVideoData),
}) {}

export const commentFindByVideoDataAccountFromJson = fromJsonOf(CommentFindByVideoDataAccount);
export const commentFindByVideoDataAccountToJson = toJsonOf(CommentFindByVideoDataAccount);
export const commentFindByVideoDataFromJson = fromJsonOf(CommentFindByVideoData);
export const commentFindByVideoDataToJson = toJsonOf(CommentFindByVideoData);
export const commentFindByVideoEntityFromJson = fromJsonOf(CommentFindByVideoEntity);
export const commentFindByVideoEntityToJson = toJsonOf(CommentFindByVideoEntity);
