/**
 * The watermark picture's download: a client of its own, apart from the server API client —
 * no token header, no interceptors, certificates checked as the platform checks them. It
 * waits up to 500000 ms for the reply to begin and then up to 50000 ms for each part of the
 * body; either wait running out is a time-out, any other failure (a refused connection, an
 * error status, a broken transfer) is a network failure.
 */
export const CONNECT_TIMEOUT_MS = 500000;
export const RECEIVE_TIMEOUT_MS = 50000;

export type WaterMarkDownload =
  { ok: true; bytes: Uint8Array } | { ok: false; reason: "timeout" | "network" };

export async function downloadWaterMark(url: string): Promise<WaterMarkDownload> {
  const abort = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  const wait = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
      // A body read that the abort does not reach ends here.
      reader?.cancel().catch(() => {});
    }, ms);
  };
  try {
    wait(CONNECT_TIMEOUT_MS);
    const response = await fetch(url, {
      credentials: "omit",
      cache: "no-store",
      signal: abort.signal,
    });
    if (!response.ok) return { ok: false, reason: "network" };
    const parts: Uint8Array[] = [];
    reader = response.body?.getReader();
    if (reader === undefined) {
      wait(RECEIVE_TIMEOUT_MS);
      parts.push(new Uint8Array(await response.arrayBuffer()));
    } else {
      for (;;) {
        wait(RECEIVE_TIMEOUT_MS);
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
      }
    }
    if (timedOut) return { ok: false, reason: "timeout" };
    const bytes = new Uint8Array(parts.reduce((n, part) => n + part.byteLength, 0));
    let at = 0;
    for (const part of parts) {
      bytes.set(part, at);
      at += part.byteLength;
    }
    return { ok: true, bytes };
  } catch {
    return { ok: false, reason: timedOut ? "timeout" : "network" };
  } finally {
    clearTimeout(timer);
  }
}
