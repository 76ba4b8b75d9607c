/*
 * The end-of-live statistics shown to the anchor.
 */
import {
  defineModel,
  fromJsonOf,
  int,
  nested,
  text,
  toJsonOf,
} from "../../generated/json/base/model";

/**
 * Models the figures of one ended live and the envelope that carries them under `data`. Every
 * figure is an int, while `openTime` and `closeTime` are kept as text, so a duration has to be
 * worked out by the reader. Peak viewers come as separate actual and virtual values, with no field
 * for a sum.
 */
export class CloseLiveModelData extends defineModel("CloseLiveModelData", {
  actualPeakViewerQuantity: int,
  virtualPeakViewerQuantity: int,
  rewardedFollowerQuantity: int,
  commentatorQuantity: int,
  commentQuantity: int,
  praiserQuantity: int,
  ordinaryRewardCoinQuantity: int,
  closeTime: text,
  praiseQuantity: int,
  followerRewardCoinQuantity: int,
  id: int,
  rewardedOrdinaryQuantity: int,
  openTime: text,
  followerViewQuantity: int,
  followerIncreaseQuantity: int,
}) {}

export class CloseLiveModelEntity extends defineModel("CloseLiveModelEntity", {
  code: int,
  data: nested(CloseLiveModelData),
}) {}

export const closeLiveModelDataFromJson = fromJsonOf(CloseLiveModelData);
export const closeLiveModelDataToJson = toJsonOf(CloseLiveModelData);
export const closeLiveModelEntityFromJson = fromJsonOf(CloseLiveModelEntity);
export const closeLiveModelEntityToJson = toJsonOf(CloseLiveModelEntity);
