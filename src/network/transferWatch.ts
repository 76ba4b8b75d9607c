import type { AxiosProgressEvent } from "axios";

/**
 * The two time-outs of one transfer. A browser does not tell when the connection is made, so
 * the first bytes seen going out or coming back count as made; they must come within the
 * connect time-out. The reply then fails only when it stalls: nothing received for the
 * receive time-out, counted from when the request was sent or from the last bytes that came.
 * A reply that keeps coming, however slowly, is waited for; sending has no time limit.
 */
export class TransferWatch {
  private readonly abort = new AbortController();
  private connectTimer: ReturnType<typeof setTimeout> | undefined;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private over = false;
  /** Set when a time-out has aborted the transfer. */
  timedOut = false;

  /** Abort the transfer through this. */
  readonly signal = this.abort.signal;

  constructor(
    connectMs: number,
    private readonly receiveMs: number,
  ) {
    this.connectTimer = setTimeout(() => this.expire(), connectMs);
    this.armStall();
  }

  /** Bytes went out: the connection is made; once all is sent, the wait for the reply starts. */
  readonly sent = (event: AxiosProgressEvent): void => {
    this.connected();
    const total = event.total ?? 0;
    if (total > 0 && event.loaded >= total) this.armStall();
    else clearTimeout(this.stallTimer);
  };

  /** Bytes of the reply came: the connection is made, and the stall count starts again. */
  readonly received = (): void => {
    this.connected();
    this.armStall();
  };

  /** The transfer has ended, one way or another. */
  end(): void {
    this.over = true;
    clearTimeout(this.connectTimer);
    clearTimeout(this.stallTimer);
  }

  private connected(): void {
    clearTimeout(this.connectTimer);
  }

  private armStall(): void {
    if (this.over) return;
    clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(() => this.expire(), this.receiveMs);
  }

  private expire(): void {
    if (this.over) return;
    this.timedOut = true;
    this.end();
    this.abort.abort();
  }
}
