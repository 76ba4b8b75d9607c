/*
 * Result of a WeChat or Apple sign-in and of the phone binding. The only top-level model that
 * also keeps the envelope's `message`.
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

export class AuthenticateByOpenCodeData extends defineModel("AuthenticateByOpenCodeData", {
  firstLogin: bool,
  accessToken: text,
}) {}

export class AuthenticateByOpenCodeEntity extends defineModel("AuthenticateByOpenCodeEntity", {
  code: int,
  message: text,
  data: nested(AuthenticateByOpenCodeData),
}) {}

export const authenticateByOpenCodeDataFromJson = fromJsonOf(AuthenticateByOpenCodeData);
export const authenticateByOpenCodeDataToJson = toJsonOf(AuthenticateByOpenCodeData);
export const authenticateByOpenCodeEntityFromJson = fromJsonOf(AuthenticateByOpenCodeEntity);
export const authenticateByOpenCodeEntityToJson = toJsonOf(AuthenticateByOpenCodeEntity);
