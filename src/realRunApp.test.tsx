/*
 * Runs the whole start-up with three of its services made to fail and checks that the first page
 * still appears. The failures are then looked up in the captured console lines, the one trace they
 * leave.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { realRunApp } from "./realRunApp";
import { PermissionManager } from "./utils/PermissionManager";
import { preferenceBackend } from "./utils/storageBackends";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it("starts and shows the first page even when the store, the language table and the permission request fail", async () => {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(preferenceBackend, "readAll").mockRejectedValue(new Error("store unreadable"));
  // Status 200 with a body that is not valid JSON: the request succeeds and the parsing fails.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response("{ broken", { status: 200 })),
  );
  const request = vi
    .spyOn(PermissionManager, "request")
    .mockRejectedValue(new Error("no permission service"));
  const container = document.createElement("div");
  document.body.appendChild(container);

  await act(() => realRunApp(container));

  expect(request).toHaveBeenCalled();
  expect(await screen.findByRole("button", { name: /^跳过\d$/ })).toBeTruthy();
  const lines = log.mock.calls.map((c) => String(c[0]));
  // Order and further lines do not matter here. The WeChat line shows that start-up went on after
  // the permission step, which runs just before it, was rejected.
  expect(lines).toEqual(
    expect.arrayContaining([
      expect.stringContaining("store unreadable"),
      expect.stringMatching(/^loadError/),
      expect.stringContaining("no permission service"),
      "微信初始化",
    ]),
  );
  container.remove();
});
