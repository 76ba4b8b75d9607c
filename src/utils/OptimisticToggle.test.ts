/*
 * Drives toggles with server calls that the test settles by hand, so the value can be checked
 * while a call is still running as well as after it. The cases cover the optimistic change and its
 * rollback, the marks that decide whether a server read is still current, values kept in list
 * rows, and toggles shared by key.
 */
import { describe, expect, it } from "vitest";
import { OptimisticToggle, OptimisticToggles, type ToggleValue } from "./OptimisticToggle";

/** A call that ends when the test says so. */
function pending() {
  // The promise executor runs synchronously, so both functions are assigned before `pending`
  // returns, which is what the `!` relies on.
  let succeed!: () => void;
  let fail!: () => void;
  const promise = new Promise<void>((resolve, reject) => {
    succeed = resolve;
    fail = () => reject(new Error("refused"));
  });
  return { call: () => promise, succeed, fail };
}

const valueOf = (t: OptimisticToggle): ToggleValue => ({ on: t.on, count: t.count });

describe("OptimisticToggle", () => {
  it.each([
    ["a like that goes through", { on: false, count: 5 }, true, { on: true, count: 6 }],
    ["a like the server refuses", { on: false, count: 5 }, false, { on: false, count: 5 }],
    ["an unlike that goes through", { on: true, count: 1 }, true, { on: false, count: 0 }],
    ["an unlike the server refuses", { on: true, count: 1 }, false, { on: true, count: 1 }],
    ["an unlike of a count already 0", { on: true, count: 0 }, true, { on: false, count: 0 }],
    ["a follow that goes through", { on: false, count: null }, true, { on: true, count: null }],
    ["a follow the server refuses", { on: false, count: null }, false, { on: false, count: null }],
  ])("%s", async (_, start, succeeds, after) => {
    const toggle = new OptimisticToggle(start);
    const call = pending();
    // Not awaited here: `set` runs synchronously up to its own `await`, so the changed value can
    // be read on the next line.
    const done = toggle.toggle(call.call);
    // Shown at once, busy until the server answers.
    expect(valueOf(toggle)).toEqual({
      on: !start.on,
      count: start.count === null ? null : Math.max(0, start.count + (start.on ? -1 : 1)),
    });
    expect(toggle.busy).toBe(true);
    if (succeeds) call.succeed();
    else call.fail();
    // A refused call makes `set` resolve to false; it does not reject, so callers need no catch.
    expect(await done).toBe(succeeds);
    expect(valueOf(toggle)).toEqual(after);
    expect(toggle.busy).toBe(false);
  });

  it("ignores taps while its call runs and when the flag is already so; tells every change", async () => {
    const toggle = new OptimisticToggle({ count: 0 });
    let changes = 0;
    toggle.subscribe(() => changes++);
    const first = pending();
    let sent = 0;
    const done = toggle.set(true, first.call);
    // A tap while busy resolves false at once and its call is never sent, which `sent` staying 0
    // confirms.
    expect(await toggle.set(false, async () => void sent++)).toBe(false);
    expect(await toggle.toggle(async () => void sent++)).toBe(false);
    first.fail();
    await done;
    // The rollback has put the flag back to false, so this is turned away for being in that state
    // already, not for being busy.
    expect(await toggle.set(false, async () => void sent++)).toBe(false);
    expect(sent).toBe(0);
    // The tap and the rollback.
    expect(changes).toBe(2);
    expect(valueOf(toggle)).toEqual({ on: false, count: 0 });
  });

  it("drops a read asked for before a tap or while its call ran, and takes a later one", async () => {
    const toggle = new OptimisticToggle({ count: 10 });
    // Mark 0. The tap moves the version to 1, which is the mark `during` gets, and the end of the
    // call moves it to 2.
    const early = toggle.ask();
    const call = pending();
    const done = toggle.set(true, call.call);
    const during = toggle.ask();
    // The mark still equals the version here; it is the running call that makes `reply` drop the
    // answer.
    expect(toggle.reply(during, { on: false })).toBe(false);
    call.succeed();
    await done;
    // The start read comes back after the tap (older answer: not liked, 10 likes).
    expect(toggle.reply(early, { on: false, count: 10 })).toBe(false);
    // With no call running any more, the same mark is now refused because the version has moved on
    // from 1 to 2.
    expect(toggle.reply(during, { on: false })).toBe(false);
    expect(valueOf(toggle)).toEqual({ on: true, count: 11 });
    // Only the count is given, so the flag keeps its value: a reply is merged over what the cell
    // holds.
    expect(toggle.reply(toggle.ask(), { count: 40 })).toBe(true);
    expect(valueOf(toggle)).toEqual({ on: true, count: 40 });
  });

  it("keeps its value in a bound row, and puts a refused change back into the row bound last", async () => {
    const row = { praised: false, praiseQuantity: 2 };
    const cellOf = (r: typeof row) => ({
      read: () => ({ on: r.praised, count: r.praiseQuantity }),
      write: (v: ToggleValue) => {
        r.praised = v.on;
        r.praiseQuantity = v.count ?? 0;
      },
    });
    const toggle = new OptimisticToggle().bind(cellOf(row));
    const call = pending();
    const done = toggle.toggle(call.call);
    expect(row).toEqual({ praised: true, praiseQuantity: 3 });
    // The list is loaded again meanwhile: the same comment arrives as a new row.
    const reloaded = { praised: true, praiseQuantity: 3 };
    // `set` took its earlier value before the call but writes through whichever cell is bound when
    // the call ends, so the rollback lands in this new row.
    toggle.bind(cellOf(reloaded));
    call.fail();
    await done;
    expect(reloaded).toEqual({ praised: false, praiseQuantity: 2 });
  });
});

describe("OptimisticToggles", () => {
  it("gives every user of a key the same toggle, and keys do not wait for each other", async () => {
    let changes = 0;
    const toggles = new OptimisticToggles<number>(() => changes++);
    const seven = toggles.get(7, { on: false });
    // The start value counts only when the toggle is first made; here it is ignored and the flag
    // stays off.
    expect(toggles.get(7, { on: true })).toBe(seven);
    const call = pending();
    const done = seven.set(true, call.call);
    expect(await toggles.get(8).set(true, () => Promise.resolve())).toBe(true);
    expect(toggles.get(7).on).toBe(true);
    call.succeed();
    await done;
    // One change per tap. A call that succeeds writes nothing further, so it adds no notice.
    expect(changes).toBe(2);
  });
});
