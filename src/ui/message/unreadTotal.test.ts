import { expect, it } from "vitest";
import { unreadTotal } from "./unreadTotal";

it.each([
  [[{ unread: 3 }, { unread: 5 }], "8"],
  [[{ unread: 0 }, { unread: 0 }], "0"],
  [[{ unread: 2 }], "2"],
  [[], "0"],
  [null, "0"],
  [[{ unread: "3" }, { unread: 1.5 }], "0"],
  [[{ unread: -2 }, { unread: 4 }], "4"],
  [[null, { unread: 1 }], "1"],
])("the unread total of %j is %s", (packets, total) => {
  expect(unreadTotal(packets)).toBe(total);
});
