/*
 * The generic text reply: the IM user signature, the stored name of an upload.
 * "data" is declared before "code", so it is written first.
 */
import { defineModel, fromJsonOf, int, text, toJsonOf } from "../../generated/json/base/model";

export class TestModelEntity extends defineModel("TestModelEntity", {
  data: text,
  code: int,
}) {}

export const testModelEntityFromJson = fromJsonOf(TestModelEntity);
export const testModelEntityToJson = toJsonOf(TestModelEntity);
