/*
 * Runs downloadWaterMark against a stubbed global fetch and checks the outcome object it resolves
 * with. The table cases share one body that moves fake time up to the edge of a wait and then over
 * it, so the long time-outs cost no real waiting. The last case uses real timers and a body that
 * ends normally.
 */
import { afterEach, expect, it, vi } from "vitest";
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, downloadWaterMark } from "./waterMarkDownload";

// Both stubs are global, so without this the last test would inherit fake timers and the previous
// row's fetch.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A fetch that answers when the request's signal aborts, as the platform's does. */
function stalled(response?: () => Response) {
  return vi.fn((_url: string, init: RequestInit) =>
    response
      ? Promise.resolve(response())
      : new Promise<Response>((_, reject) =>
          init.signal?.addEventListener("abort", () => reject(new DOMException("", "AbortError"))),
        ),
  );
}

/** A body that sends one part and then nothing more. */
const oneChunkThenSilence = () =>
  new Response(
    new ReadableStream({
      start(controller) {
        controller.enqueue(new Uint8Array([1, 2]));
      },
    }),
  );

it.each([
  { name: "no reply begins", fetch: stalled(), waitMs: CONNECT_TIMEOUT_MS, reason: "timeout" },
  {
    name: "the body stops",
    fetch: stalled(oneChunkThenSilence),
    waitMs: RECEIVE_TIMEOUT_MS,
    reason: "timeout",
  },
  {
    name: "an error status",
    fetch: stalled(() => new Response("", { status: 404 })),
    waitMs: 0,
    reason: "network",
  },
  {
    name: "a refused connection",
    fetch: vi.fn((_url: string, _init: RequestInit) => Promise.reject(new TypeError("refused"))),
    waitMs: 0,
    reason: "network",
  },
])("$name: a $reason failure", async ({ fetch, waitMs, reason }) => {
  vi.useFakeTimers();
  vi.stubGlobal("fetch", fetch);
  const outcome = downloadWaterMark("https://img.test/w.png");
  // For a wait of 500000 ms this stops at 499999, and the single millisecond added below makes the
  // timer fire. A wait of 0 just flushes pending promises.
  await vi.advanceTimersByTimeAsync(Math.max(waitMs - 1, 0));
  if (waitMs > 0) {
    // Not a moment before its wait has run out.
    let settled = false;
    void outcome.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
  }
  expect(await outcome).toEqual({ ok: false, reason });
  expect(fetch.mock.calls[0][1]).toMatchObject({ credentials: "omit" });
});

// The parts hold two bytes and one, so the second must be copied in at offset 2.
it("answers the whole body's bytes, sent in parts", async () => {
  const body = new ReadableStream({
    start(controller) {
      controller.enqueue(new Uint8Array([1, 2]));
      controller.enqueue(new Uint8Array([3]));
      controller.close();
    },
  });
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(body)),
  );
  const outcome = await downloadWaterMark("https://img.test/w.png");
  expect(outcome).toEqual({ ok: true, bytes: new Uint8Array([1, 2, 3]) });
});
