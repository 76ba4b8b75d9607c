/*
 * An article template that no call asks for; kept for the fixed registry.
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
 * Models an article reply from the inside out: a category, the article that nests it, and an
 * envelope holding `code` beside the article. The reader and writer constants at the end come in
 * pairs, one pair per model, each built from the class itself.
 */
export class ArticleTestDataFirstCategory extends defineModel("ArticleTestDataFirstCategory", {
  id: int,
  position: int,
  enabled: bool,
  popularity: int,
}) {}

/**
 * Must stay below the category: `nested(...)` receives that class as a value while the module
 * loads, and reading a class before its declaration throws a ReferenceError. `finished` is text,
 * unlike flags such as `purchased`.
 */
export class ArticleTestData extends defineModel("ArticleTestData", {
  preview: text,
  wished: bool,
  firstCategory: nested(ArticleTestDataFirstCategory),
  description: text,
  video: text,
  title: text,
  explanation: text,
  price: int,
  videoName: text,
  popularity: int,
  trialReading: bool,
  paperBookLink: text,
  id: int,
  audio: text,
  auditionRatio: int,
  image: text,
  editor: text,
  structureImage: text,
  dailyFreeArticle: bool,
  finished: text,
  authorId: int,
  version: int,
  purchased: bool,
  authorName: text,
  anchor: text,
  videoImage: text,
  behaviour: bool,
}) {}

export class ArticleTestEntity extends defineModel("ArticleTestEntity", {
  code: int,
  data: nested(ArticleTestData),
}) {}

export const articleTestDataFirstCategoryFromJson = fromJsonOf(ArticleTestDataFirstCategory);
export const articleTestDataFirstCategoryToJson = toJsonOf(ArticleTestDataFirstCategory);
export const articleTestDataFromJson = fromJsonOf(ArticleTestData);
export const articleTestDataToJson = toJsonOf(ArticleTestData);
export const articleTestEntityFromJson = fromJsonOf(ArticleTestEntity);
export const articleTestEntityToJson = toJsonOf(ArticleTestEntity);
