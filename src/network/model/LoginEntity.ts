/*
 * Result of the SMS-code sign-in: the token to store, and whether this is a first sign-in.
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

export class LoginData extends defineModel("LoginData", {
  firstLogin: bool,
  accessToken: text,
}) {}

export class LoginEntity extends defineModel("LoginEntity", {
  code: int,
  data: nested(LoginData),
}) {}

export const loginDataFromJson = fromJsonOf(LoginData);
export const loginDataToJson = toJsonOf(LoginData);
export const loginEntityFromJson = fromJsonOf(LoginEntity);
export const loginEntityToJson = toJsonOf(LoginEntity);
