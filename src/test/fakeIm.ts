/*
 * Builds chat messages and an in-memory IM whose methods share one call log, one history array and
 * one listener slot. A successful send lands in the history but is not delivered to the listener;
 * `emit` does the reverse, so a test decides separately what was stored and what arrives live.
 */
import { vi } from "vitest";
import type { ImMessage, ImNewMessagesEvent } from "../platform/im";
import type { ImGroupCalls } from "../ui/live/room/LiveRoomMessaging";

/** A live room's IM layer for tests: it records the calls and holds one group's history. */

export const ROOM = "room-1";
/**
 * Shared by all fakes in the module and never reset: ids stay unique and timestamps rise, but a
 * test can't count on "m1".
 */
let seq = 0;

/** A message of `ROOM` led by `lead`, from another doctor unless `over` says otherwise. */
export function msg(lead: ImMessage["elements"][number], over: Partial<ImMessage> = {}): ImMessage {
  seq += 1;
  return {
    id: `m${seq}`,
    groupId: ROOM,
    sender: "2",
    nickname: "王医生",
    elements: [lead],
    status: "sent",
    timestamp: seq,
    ...over,
  };
}
export const text = (t: string, over?: Partial<ImMessage>) => msg({ type: "text", text: t }, over);
export const signal = (data: string, over?: Partial<ImMessage>) =>
  msg({ type: "custom", data }, over);

/** An IM layer that records the calls in order and holds one group's history. */
export function fakeIm() {
  const calls: string[] = [];
  const history: ImMessage[] = [];
  let listener: ((event: ImNewMessagesEvent) => void) | null = null;
  let sendOk = true;
  // Messages sent through the fake come from "1", while `msg` defaults to "2". A failed send still
  // returns its message, with status "failed", and stays out of the history.
  const sent = (groupId: string, el: ImMessage["elements"][number]) => {
    const message = msg(el, { groupId, sender: "1", status: sendOk ? "sent" : "failed" });
    if (sendOk) history.push(message);
    return { ok: sendOk, message, error: sendOk ? undefined : "发送失败" };
  };
  const im = {
    joinGroup: vi.fn(async ({ groupId }) => (calls.push(`join ${groupId}`), { ok: true })),
    quitGroup: vi.fn(async ({ groupId }) => (calls.push(`quit ${groupId}`), { ok: true })),
    deleteConversation: vi.fn(async ({ groupId }) => {
      calls.push(`delete ${groupId}`);
    }),
    getGroupHistory: vi.fn(async ({ count }) => {
      calls.push(`history ${count}`);
      // The newest `count` messages, oldest first: with m1, m2, m3 and a count of 2, m2 and m3.
      return { ok: true, messages: history.slice(-count) };
    }),
    sendText: vi.fn(async ({ groupId, text: t }) => {
      calls.push(`text ${t}`);
      return sent(groupId, { type: "text", text: t });
    }),
    sendCustom: vi.fn(async ({ groupId, data }) => {
      calls.push(`custom ${data}`);
      return sent(groupId, { type: "custom", data });
    }),
    addListener: vi.fn(async (_name, fn) => {
      calls.push("listen");
      // One slot: a second `addListener` replaces the first.
      listener = fn;
      return {
        remove: async () => {
          calls.push("unlisten");
          listener = null;
        },
      };
    }),
  } satisfies ImGroupCalls;
  return {
    im,
    calls,
    history,
    // Lasts for the rest of this fake's life; nothing turns sending back on.
    failSends: () => (sendOk = false),
    emit: (...messages: ImMessage[]) => listener?.({ messages }),
    listening: () => listener !== null,
  };
}
