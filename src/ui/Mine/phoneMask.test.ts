/*
 * Pins the mask for short, long and missing numbers: "13800001" has one character from index 7,
 * giving "138****1".
 */
import { expect, it } from "vitest";
import { maskedPhone } from "./phoneMask";

it.each([
  ["13800000001", "138****0001"],
  ["138000000012345", "138****0001"],
  ["1380000", "138****"],
  ["13800001", "138****1"],
  ["12", "12****"],
  ["", ""],
  [null, ""],
  [undefined, ""],
])("%s shows as %s", (phone, shown) => {
  expect(maskedPhone(phone)).toBe(shown);
});
