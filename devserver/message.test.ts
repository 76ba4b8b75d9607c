/*
 * Exercises the message packets over HTTP and the delivery of a new message over a WebSocket. One
 * app serves the whole file, but each test starts from reset data with a fresh token for the demo
 * doctor, so ids, order and unread counts can be asserted exactly. New messages enter through the
 * push route under /__test and are read back with the packet and list helpers, which hand on only
 * the envelope's data. Requests meant to be refused are posted directly, so that their code or
 * message can be checked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { MESSAGE_NOT_FOUND, MESSAGE_PAGE_SIZE, PACKET_NOT_FOUND } from "./routes/message";
import { SEED_DOCTOR, SEED_PACKET } from "./seed";
import { failureMessage, testServer, type Client } from "./testKit";

const PACKETS = "/api/object/findWithMe";
const LIST = "/api/message/findByMessagePacketWithMe";
const GET = "/api/message/get";
const READ_ALL = "/api/message/readAll";

let client: Client;
let demo: string;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());
beforeEach(async () => {
  await client.reset();
  demo = await client.tokenFor(SEED_DOCTOR.demo);
});

type Message = { id: number; title: string; unread: boolean; extension: string; image: string };
type Packet = { id: number; unread: number; content: string };
/**
 * The default token is evaluated on each call, so it is the one beforeEach has just made. The
 * envelope's code is not checked here; a refused request shows up only in what the test expects of
 * the data.
 */
const packets = async (token = demo) =>
  (await client.post(PACKETS, undefined, token)).json().data as Packet[];
/**
 * An undefined page drops out when the body becomes JSON, which is how the case without a page
 * number is sent.
 */
const list = async (messagePacketId: number, page?: number, token = demo) =>
  (await client.post(LIST, { messagePacketId, page }, token)).json().data as Message[];
/**
 * Returns the raw response and sends no token. Tests therefore look at the HTTP statusCode here,
 * not at a code inside an envelope.
 */
const push = (body: Record<string, unknown>) =>
  client.app.inject({ method: "POST", url: "/__test/message/push", payload: body });

describe("the packets", () => {
  // A packet's content is the text of its newest message: the system packet shows that of message
  // 3, which heads the list in the next group.
  it("gives the system packet then the interaction packet, with the owner's counts", async () => {
    expect(await packets()).toStrictEqual([
      { id: 1, name: "系统消息", unread: 4, content: "您预约的直播将于今晚开始。" },
      { id: 2, name: "互动消息", unread: 1, content: "王女士赞了您的视频" },
    ]);
  });

  it("still gives both packets to a doctor without messages", async () => {
    expect(await packets(await client.tokenFor(SEED_DOCTOR.noRights))).toStrictEqual([
      { id: 1, name: "系统消息", unread: 0, content: "" },
      { id: 2, name: "互动消息", unread: 0, content: "" },
    ]);
  });
});

describe("a packet's messages", () => {
  it("lists the owner's messages newest first, with exact kinds and absolute addresses", async () => {
    const rows = await list(SEED_PACKET.system);
    // The ids are out of sequence on purpose for the check: an order taken from the id, rising or
    // falling, would not give 3, 2, 7, 8, 1.
    expect(rows.map((r) => r.id)).toEqual([3, 2, 7, 8, 1]);
    expect(rows[0]).toStrictEqual({
      id: 3,
      title: "直播即将开始",
      createAt: "2026-01-05 08:00:00",
      unread: true,
      content: "您预约的直播将于今晚开始。",
      image: "",
      extension: "live:1",
    });
    expect(rows.map((r) => r.extension)).toEqual([
      "live:1",
      "video:1",
      "link:http://localhost:80/pages/news-hypertension.html",
      // Not a page of this server's: sent as stored, for the app to refuse.
      "link:javascript:alert(document.cookie)",
      "",
    ]);
    const interaction = await list(SEED_PACKET.interaction);
    // The extension here is a bare "1" with no kind before it, unlike in the system packet. One of
    // the three rows is unread, which agrees with the packet's count of 1.
    expect(interaction.map((r) => [r.id, r.extension, r.unread])).toEqual([
      [5, "1", true],
      [4, "1", false],
      [9, "1", false],
    ]);
    expect(new Set(interaction.map((r) => r.image))).toEqual(
      new Set(["http://localhost:80/media/clips/cover-1.jpg"]),
    );
  });

  it("pages by the page number, a fixed number a page, and page 1 when none is given", async () => {
    // With the five seeded messages this makes MESSAGE_PAGE_SIZE + 7 in all: a full first page, 7
    // on the second and none on the third. That holds as long as a page takes at least 7.
    for (let i = 0; i < MESSAGE_PAGE_SIZE + 2; i++) {
      await push({ doctorId: 1, packet: "system", title: `通知${i}`, content: `内容${i}` });
    }
    const first = await list(SEED_PACKET.system, 1);
    const second = await list(SEED_PACKET.system, 2);
    const third = await list(SEED_PACKET.system, 3);
    expect(first).toHaveLength(MESSAGE_PAGE_SIZE);
    expect(await list(SEED_PACKET.system)).toEqual(first);
    const ids = [...first, ...second, ...third].map((r) => r.id);
    // Messages pushed in quick succession can share a creation time. Counting distinct ids shows
    // whether paging still gives each message exactly once.
    expect(new Set(ids).size).toBe(MESSAGE_PAGE_SIZE + 2 + 5);
    expect(third).toEqual([]);
  });

  it("shows nobody another doctor's messages, and refuses a packet that is not there", async () => {
    const other = await client.tokenFor(SEED_DOCTOR.videoOnly);
    // This doctor has a message of their own in the same packet, so getting only id 6 shows that
    // rows are chosen by owner as well as by packet.
    expect((await list(SEED_PACKET.system, 1, other)).map((r) => r.id)).toEqual([6]);
    const reply = (await client.post(LIST, { messagePacketId: 99 }, demo)).json();
    expect(failureMessage(reply)).toBe(PACKET_NOT_FOUND);
    // No packet id, an id as text, and a page below 1: each is a malformed request with code 400,
    // told apart from a well-formed id that has no packet.
    for (const body of [{}, { messagePacketId: "1" }, { messagePacketId: 1, page: 0 }]) {
      expect((await client.post(LIST, body, demo)).json().code).toBe(400);
    }
  });
});

describe("reading", () => {
  it("get gives the message and marks it read; the packet's count falls", async () => {
    const reply = (await client.post(GET, { id: 3 }, demo)).json();
    // The answer already says unread false, and it has no content key; toStrictEqual would fail on
    // an extra one. The list and the packet count, 4 down to 3, then show that the mark was
    // stored.
    expect(reply.data).toStrictEqual({
      id: 3,
      title: "直播即将开始",
      createAt: "2026-01-05 08:00:00",
      unread: false,
      image: "",
      extension: "live:1",
    });
    expect((await list(SEED_PACKET.system)).find((r) => r.id === 3)?.unread).toBe(false);
    expect((await packets())[0].unread).toBe(3);
  });

  // Message 3 exists but belongs to the demo doctor. The other doctor gets the same text as for id
  // 999, so the answer does not reveal that the message is there.
  it("get of another doctor's message answers as for none and marks nothing", async () => {
    const other = await client.tokenFor(SEED_DOCTOR.videoOnly);
    expect(failureMessage((await client.post(GET, { id: 3 }, other)).json())).toBe(
      MESSAGE_NOT_FOUND,
    );
    expect(failureMessage((await client.post(GET, { id: 999 }, demo)).json())).toBe(
      MESSAGE_NOT_FOUND,
    );
    expect((await packets())[0].unread).toBe(4);
  });

  it("readAll marks the caller's packet read and nothing else", async () => {
    const other = await client.tokenFor(SEED_DOCTOR.videoOnly);
    expect((await client.post(READ_ALL, { messagePacketId: 1 }, demo)).json().code).toBe(200);
    // Only the system packet drops to 0; the caller's interaction packet keeps its 1, and the
    // other doctor's system packet keeps its own unread message.
    expect((await packets()).map((p) => p.unread)).toEqual([0, 1]);
    expect((await packets(other))[0].unread).toBe(1);
    expect(failureMessage((await client.post(READ_ALL, { messagePacketId: 9 }, demo)).json())).toBe(
      PACKET_NOT_FOUND,
    );
  });

  // One body carries both id names so that it fits every path; the token is left out, and the
  // answer must be 407.
  it.each([PACKETS, LIST, GET, READ_ALL])("%s needs a signed-in doctor", async (path) => {
    expect((await client.post(path, { id: 1, messagePacketId: 1 })).json().code).toBe(407);
  });
});

describe("a pushed message", () => {
  it("is stored unread in its packet, and told to the doctor's relay connections only", async () => {
    // A WebSocket client needs a real port, which injected requests do without. Port 0 lets the
    // system pick a free one, read back from the server's address.
    await client.app.listen({ port: 0, host: "127.0.0.1" });
    const address = client.app.server.address();
    if (address === null || typeof address === "string") throw new Error("no port");
    const url = `ws://127.0.0.1:${address.port}/im`;
    // Opens a relay connection as one doctor, using a signature fetched over HTTP with that
    // doctor's token. The message listener is attached before the login is sent, so the reply
    // cannot be missed. Waiting for one frame means the login has been answered, and whatever
    // comes next is frame 1 in the array.
    const signIn = async (doctorId: number) => {
      const token = await client.tokenFor(doctorId);
      const userSig = (await client.post("/api/live/getImSign", {}, token)).json().data;
      const socket = new WebSocket(url);
      const frames: Record<string, unknown>[] = [];
      socket.on("message", (data) => frames.push(JSON.parse(String(data))));
      await new Promise((resolve) => socket.once("open", resolve));
      socket.send(JSON.stringify({ op: "login", seq: 1, identifier: String(doctorId), userSig }));
      await expect.poll(() => frames.length).toBe(1);
      return { socket, frames };
    };
    const mine = await signIn(SEED_DOCTOR.demo);
    const theirs = await signIn(SEED_DOCTOR.videoOnly);

    const reply = await push({
      doctorId: SEED_DOCTOR.demo,
      packet: "interaction",
      title: "新的评论",
      content: "刘女士评论了您的视频",
      extension: "1",
    });
    expect(reply.statusCode).toBe(200);
    const { id, delivered } = reply.json();
    // Two doctors are connected, but only one connection belongs to the addressee.
    expect(delivered).toBe(1);
    await expect.poll(() => mine.frames.length).toBe(2);
    expect(mine.frames[1]).toStrictEqual({
      op: "notification",
      notification: {
        title: "新的评论",
        alert: "刘女士评论了您的视频",
        extras: { messageId: id, messagePacketId: SEED_PACKET.interaction },
      },
    });
    // Still just the login reply. This is looked at after the demo doctor's frame has arrived, so
    // the push has already gone out by then.
    expect(theirs.frames).toHaveLength(1);
    expect((await packets())[1]).toMatchObject({ unread: 2, content: "刘女士评论了您的视频" });
    expect((await list(SEED_PACKET.interaction))[0]).toMatchObject({ id, unread: true });
    mine.socket.close();
    theirs.socket.close();
  });

  // One fault a body: an unknown packet name, a doctor who does not exist, a blank title, and an
  // extension that is not text.
  it.each([
    [{ doctorId: 1, packet: "other", title: "t", content: "c" }],
    [{ doctorId: 99, packet: "system", title: "t", content: "c" }],
    [{ doctorId: 1, packet: "system", title: "", content: "c" }],
    [{ doctorId: 1, packet: "system", title: "t", content: "c", extension: 5 }],
  ])("refuses %j", async (body) => {
    expect((await push(body)).statusCode).toBe(400);
  });
});
