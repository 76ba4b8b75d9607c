/*
 * The gifts a viewer can send in a live.
 */
import {
  bool,
  defineModel,
  fromJsonOf,
  int,
  modelList,
  text,
  toJsonOf,
} from "../../generated/json/base/model";

/**
 * Models the gift list: each gift is one row, and the envelope holds the rows as a list under
 * `data`. A row carries its own `enabled` flag, so being in the list does not by itself mean a
 * gift is enabled.
 */
export class GiftListModelData extends defineModel("GiftListModelData", {
  id: int,
  name: text,
  image: text,
  price: int,
  enabled: bool,
}) {}

export class GiftListModelEntity extends defineModel("GiftListModelEntity", {
  code: int,
  data: modelList(GiftListModelData),
}) {}

export const giftListModelDataFromJson = fromJsonOf(GiftListModelData);
export const giftListModelDataToJson = toJsonOf(GiftListModelData);
export const giftListModelEntityFromJson = fromJsonOf(GiftListModelEntity);
export const giftListModelEntityToJson = toJsonOf(GiftListModelEntity);
