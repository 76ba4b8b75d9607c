import { expect, it } from "vitest";
import { moreThen } from "./countText";

it.each([
  [0, "0"],
  [9999, "9999"],
  [10000, "1.0w"],
  [15550, "1.6w"],
  [123456, "12.3w"],
  [undefined, "0"],
  ["12", "0"],
])("%j → %s", (count, shown) => expect(moreThen(count)).toBe(shown));
