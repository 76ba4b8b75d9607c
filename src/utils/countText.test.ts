import { expect, it } from "vitest";
import { moreThen } from "./countText";

it.each([
  [0, "0"],
  [9999, "9999"],
  [10000, "1.0w"],
  [12345, "1.2w"],
  // Exact halves go up, 14500 too, though the double nearest 1.45 lies below it.
  [12500, "1.3w"],
  [14500, "1.5w"],
  [15000, "1.5w"],
  [15500, "1.6w"],
  [15550, "1.6w"],
  [99499, "9.9w"],
  [99999, "10.0w"],
  [123456, "12.3w"],
  [-20000, "-20000"],
  [undefined, "0"],
  [null, "0"],
  ["12", "0"],
])("%j → %s", (count, shown) => expect(moreThen(count)).toBe(shown));
