/**
 * Checks on what clients send. A failed check throws `BadRequest`; the error handler turns it
 * into the failure envelope (code 400) on API paths and into an HTTP 400 on the test surface,
 * with the check's message. Messages name the offending key, never echo its value.
 */

export class BadRequest extends Error {
  readonly statusCode = 400;
}

export type Json = Record<string, unknown>;

export function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The body as a JSON object. */
export function objectBody(body: unknown): Json {
  if (!isObject(body)) throw new BadRequest("请求体必须是 JSON 对象");
  return body;
}

/** `object[key]` as an object. */
export function objectField(object: Json, key: string): Json {
  const value = object[key];
  if (!isObject(value)) throw new BadRequest(`"${key}" 必须是对象`);
  return value;
}

/** A database id: a positive integer JSON number. */
export function idField(object: Json, key: string): number {
  const value = object[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value <= 0) {
    throw new BadRequest(`"${key}" 必须是正整数`);
  }
  return value;
}

/** A non-empty text of at most `maxLength` characters. */
export function textField(object: Json, key: string, maxLength = 100): string {
  const value = object[key];
  if (typeof value !== "string" || value.trim() === "") {
    throw new BadRequest(`"${key}" 必须是非空文本`);
  }
  if (value.length > maxLength) throw new BadRequest(`"${key}" 不能超过 ${maxLength} 个字符`);
  return value;
}

/** A boolean that may be absent or null (then `undefined`). */
export function optionalBooleanField(object: Json, key: string): boolean | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean") throw new BadRequest(`"${key}" 必须是布尔值`);
  return value;
}

/** An array of at most `maxLength` elements. */
export function arrayField(object: Json, key: string, maxLength: number): unknown[] {
  const value = object[key];
  if (!Array.isArray(value)) throw new BadRequest(`"${key}" 必须是数组`);
  if (value.length > maxLength) throw new BadRequest(`"${key}" 最多 ${maxLength} 项`);
  return value;
}

/** A text with surrounding white space removed, of 1 to `maxLength` characters (code points). */
export function trimmedTextField(object: Json, key: string, maxLength: number): string {
  const value = object[key];
  if (typeof value !== "string") throw new BadRequest(`"${key}" 必须是文本`);
  const trimmed = value.trim();
  if (trimmed === "") throw new BadRequest(`"${key}" 不能为空`);
  if ([...trimmed].length > maxLength) {
    throw new BadRequest(`"${key}" 不能超过 ${maxLength} 个字符`);
  }
  return trimmed;
}

/** A finite JSON number from `min` to `max`. */
export function numberField(object: Json, key: string, min: number, max: number): number {
  const value = object[key];
  if (typeof value !== "number" || !Number.isFinite(value) || value < min || value > max) {
    throw new BadRequest(`"${key}" 必须是 ${min} 到 ${max} 之间的数`);
  }
  return value;
}

/** A JSON integer from `min` to `max`. */
export function integerField(object: Json, key: string, min: number, max: number): number {
  const value = object[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < min || value > max) {
    throw new BadRequest(`"${key}" 必须是 ${min} 到 ${max} 之间的整数`);
  }
  return value;
}

/** A text of at most `maxLength` characters (code points), "" allowed; absent or null is "". */
export function optionalTextField(object: Json, key: string, maxLength: number): string {
  const value = object[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new BadRequest(`"${key}" 必须是文本`);
  if ([...value].length > maxLength) throw new BadRequest(`"${key}" 不能超过 ${maxLength} 个字符`);
  return value;
}
