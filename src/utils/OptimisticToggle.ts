/**
 * An on/off setting the server keeps (a like, a follow, a praise, a mute, a subscription, a
 * blacklisting), shown changed at once and put back when the server refuses it.
 *
 * Invariants:
 * - While a call runs the toggle is busy, and taps on it are ignored: a second tap could only
 *   race the first on the server.
 * - A failed call puts back the flag and the count the tap changed.
 * - A server read asked for before a tap, or while a call ran, is out of date when it arrives
 *   and is dropped: it never undoes what the viewer did.
 */

export interface ToggleValue {
  on: boolean;
  /** The count that moves with the flag (likes); null where there is none (follows). */
  count: number | null;
}

/** Where a toggle keeps its value: its own fields, or a row of a list. */
export interface ToggleCell {
  read(): ToggleValue;
  write(value: ToggleValue): void;
}

function ownCell(start: ToggleValue): ToggleCell {
  let value = start;
  return {
    read: () => value,
    write: (next) => (value = next),
  };
}

export class OptimisticToggle {
  private cell: ToggleCell;
  private running = false;
  /** Moves on at every tap and at every call's end; reads asked for at another are stale. */
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(start: Partial<ToggleValue> = {}) {
    this.cell = ownCell({ on: start.on ?? false, count: start.count ?? null });
  }

  get on(): boolean {
    return this.cell.read().on;
  }

  get count(): number | null {
    return this.cell.read().count;
  }

  /** A call of this toggle is on its way. */
  get busy(): boolean {
    return this.running;
  }

  /** Keeps the value in `cell` from now on (a list row that was loaded again). */
  bind(cell: ToggleCell): this {
    this.cell = cell;
    return this;
  }

  /** Tells `listener` of every change of the value; returns the cancel. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Marks a server read about to be sent; hand the mark to `reply` with its answer. */
  ask(): number {
    return this.version;
  }

  /**
   * The server's word on the flag, the count or both, read at `asked`. Dropped when a tap
   * came after the question or a call runs; returns whether it was taken.
   */
  reply(asked: number, value: Partial<ToggleValue>): boolean {
    if (asked !== this.version || this.running) return false;
    this.write({ ...this.cell.read(), ...value });
    return true;
  }

  /**
   * Turns the flag to `on` at once (the count, if any, one up or down) and sends `call`;
   * when the call fails, the flag and the count go back. Ignored while a call runs or when
   * the flag is `on` already. Resolves true when the change went through.
   */
  async set(on: boolean, call: () => Promise<unknown>): Promise<boolean> {
    if (this.running || this.on === on) return false;
    const before = this.cell.read();
    const count = before.count === null ? null : Math.max(0, before.count + (on ? 1 : -1));
    this.running = true;
    this.version++;
    this.write({ on, count });
    let ok = true;
    try {
      await call();
    } catch {
      ok = false;
    }
    this.running = false;
    this.version++;
    if (!ok) this.write(before);
    return ok;
  }

  /** `set` to the other state; `call` is told which. */
  toggle(call: (on: boolean) => Promise<unknown>): Promise<boolean> {
    const on = !this.on;
    return this.set(on, () => call(on));
  }

  private write(value: ToggleValue): void {
    this.cell.write(value);
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * One toggle per key (a comment, an author): taps on one key never wait for another's
 * call, and every user of a key sees the same value. `onChange` hears every toggle's change.
 */
export class OptimisticToggles<K> {
  private readonly toggles = new Map<K, OptimisticToggle>();

  constructor(private readonly onChange?: () => void) {}

  /** The toggle of `key`, made with `start` the first time it is asked for. */
  get(key: K, start?: Partial<ToggleValue>): OptimisticToggle {
    let toggle = this.toggles.get(key);
    if (!toggle) {
      toggle = new OptimisticToggle(start);
      if (this.onChange) toggle.subscribe(this.onChange);
      this.toggles.set(key, toggle);
    }
    return toggle;
  }
}
