/*
 * Drives the shared bus through one sequence of firing, subscribing and cancelling, with a log of
 * what each handler received.
 */
import { expect, it } from "vitest";
import { RefreshEvent, TestEventBus, VideoRefreshEvent } from "./TestEventBus";

/**
 * Timers of equal delay run in the order they were set, so this one resolves after the events
 * fired before it were delivered.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 0));

it("delivers in a later turn, in firing order, to the subscribers present at delivery", async () => {
  const bus = TestEventBus.getInstance();
  expect(TestEventBus.getInstance()).toBe(bus);
  const seen: string[] = [];

  bus.fire(new RefreshEvent("lost")); // nobody listens when it is delivered
  await nextTurn();

  const early = bus.on(RefreshEvent, (e) => seen.push(`early:${e.data}`));
  bus.fire(new RefreshEvent("1"));
  bus.fire(new RefreshEvent("2"));
  // Subscribed after firing but before delivery: still receives.
  const late = bus.on(RefreshEvent, (e) => seen.push(`late:${e.data}`));
  const video = bus.on(VideoRefreshEvent, (e) => seen.push(`video:${e.data}`));
  bus.fire(new VideoRefreshEvent(true));
  expect(seen).toEqual([]);

  await nextTurn();
  expect(seen).toEqual(["early:1", "late:1", "early:2", "late:2", "video:true"]);

  early.cancel();
  bus.fire(new RefreshEvent("0"));
  late.cancel(); // cancelled before delivery: receives nothing
  await nextTurn();
  // The first five entries come from the earlier delivery; anything beyond them would be "0".
  expect(seen.slice(5)).toEqual([]);
  video.cancel();
});
