/*
 * Checks NetworkImage in a simulated DOM with a fake cache, a stubbed fetch and recorded object
 * URLs, so each test decides what the cache and the network answer. A test renders the component,
 * waits for the img element to appear, then fires load or error on it by hand to stand for the
 * browser decoding the bytes. What follows is read from the box's class, the placeholder, the
 * cache calls and the lists of made and revoked URLs. That shared state is rebuilt before each
 * test, and a console error during any test fails it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkImage, type NetworkImageCache } from "./NetworkImage";

const SRC = "https://img.example/cover.png";

/**
 * Entries stay here after a URL is revoked, so a test can still look up which Blob a URL was made
 * from; `revoked` alone tells which were given back.
 */
let objectUrls: Map<string, Blob>;
let revoked: string[];
let consoleError: ReturnType<typeof vi.spyOn>;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  objectUrls = new Map();
  revoked = [];
  let next = 0;
  // jsdom has no object URLs; these record which were made and which were given back.
  URL.createObjectURL = (blob: Blob | MediaSource) => {
    // The counter makes each URL distinct (blob:test/1, then blob:test/2), even for the same Blob,
    // so a test can tell a new object URL from a revoked one.
    const url = `blob:test/${++next}`;
    objectUrls.set(url, blob as Blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    revoked.push(url);
  };
  fetchMock = vi.fn();
  vi.stubGlobal("fetch", fetchMock);
  consoleError = vi.spyOn(console, "error");
});

afterEach(() => {
  // Must come before the mocks are restored, since the check needs the spy's recorded calls.
  expect(consoleError).not.toHaveBeenCalled();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The answer of `get` is fixed: `put` and `remove` only record their calls and never change it.
 * With no argument every lookup is a miss.
 */
function fakeCache(hit: Blob | null = null) {
  return {
    get: vi.fn<NetworkImageCache["get"]>(async () => hit),
    put: vi.fn<NetworkImageCache["put"]>(async () => undefined),
    remove: vi.fn<NetworkImageCache["remove"]>(async () => undefined),
  };
}

/**
 * Eight equal bytes, not a real picture. The fill value only tells blobs apart for the reader; the
 * tests compare them by identity.
 */
const png = (fill = 1) => new Blob([new Uint8Array(8).fill(fill)], { type: "image/png" });
const ok = (blob: Blob) => ({ ok: true, status: 200, blob: async () => blob }) as Response;
/**
 * Carries a readable body as well, so a failure must come from the `ok` flag and not from missing
 * bytes.
 */
const status = (code: number) => ({ ok: false, status: code, blob: async () => png() }) as Response;

const box = (container: HTMLElement) => container.querySelector(".network-image") as HTMLElement;
const image = (container: HTMLElement) => container.querySelector("img");
const spinner = () => screen.queryByRole("progressbar");

describe("NetworkImage: loading and showing", () => {
  it("shows the white 56 × 56 spinner until the fetched image has decoded, then the image alone", async () => {
    const cache = fakeCache();
    const blob = png();
    fetchMock.mockResolvedValue(ok(blob));
    const { container } = render(<NetworkImage src={SRC} cache={cache} className="cover" />);

    const placeholder = spinner();
    expect(placeholder).not.toBeNull();
    expect(placeholder!.style.width).toBe("56px");
    expect(placeholder!.style.height).toBe("56px");
    expect(placeholder!.style.color).toBe("rgb(255, 255, 255)");
    expect(box(container).className).toContain("cover");

    // The img comes only after the cache miss, the fetch and the reading of the body have each
    // resolved, hence the wait.
    await waitFor(() => expect(image(container)).not.toBeNull());
    const img = image(container)!;
    expect(objectUrls.get(img.getAttribute("src")!)).toBe(blob);
    expect(img.style.display).toBe("none");
    expect(img.style.objectFit).toBe("cover");
    expect(spinner()).not.toBeNull();
    expect(fetchMock).toHaveBeenCalledWith(SRC, expect.objectContaining({ mode: "cors" }));
    // Fetched bytes are not cached until the img reports load; otherwise data that is no image
    // could be stored.
    expect(cache.put).not.toHaveBeenCalled();

    fireEvent.load(img);
    expect(img.style.display).toBe("");
    expect(spinner()).toBeNull();
    expect(cache.put).toHaveBeenCalledWith(SRC, blob);
  });

  it("shows a cached image from an object URL without a network request", async () => {
    const cached = png(9);
    const cache = fakeCache(cached);
    const { container } = render(<NetworkImage src={SRC} cache={cache} fit="contain" />);
    await waitFor(() => expect(image(container)).not.toBeNull());
    const img = image(container)!;
    expect(objectUrls.get(img.getAttribute("src")!)).toBe(cached);
    expect(img.style.objectFit).toBe("contain");
    fireEvent.load(img);
    expect(spinner()).toBeNull();
    expect(cache.get).toHaveBeenCalledWith(SRC);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(cache.put).not.toHaveBeenCalled();
  });

  it("lets a cross-origin image whose bytes may not be read load as a plain <img>, uncached", async () => {
    const cache = fakeCache();
    // Fetch rejects with a TypeError when CORS forbids the read. The component then hands the
    // address itself to the img, so `src` equals SRC and not a blob URL.
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    const { container } = render(<NetworkImage src={SRC} cache={cache} />);
    await waitFor(() => expect(image(container)?.getAttribute("src")).toBe(SRC));
    fireEvent.load(image(container)!);
    expect(spinner()).toBeNull();
    expect(box(container).className).toContain("network-image-showing");
    expect(cache.put).not.toHaveBeenCalled();
  });

  it("shows a placeholder of the caller's choosing", async () => {
    // A fetch that never settles keeps the view in its loading phase for the whole test.
    fetchMock.mockReturnValue(new Promise(() => undefined));
    render(<NetworkImage src={SRC} cache={fakeCache()} placeholder={<b>wait</b>} />);
    expect(screen.getByText("wait")).not.toBeNull();
    expect(spinner()).toBeNull();
    await act(async () => undefined);
  });
});

describe("NetworkImage: failures end in the grey box", () => {
  // The last column says whether an img appears before the failure. An error status fails straight
  // away, while unreadable bytes and the direct fallback fail only once the img fires error.
  it.each<[string, () => Promise<Response>, boolean]>([
    ["the server answers 404", async () => status(404), false],
    ["the server answers 500", async () => status(500), false],
    ["the bytes are not an image", async () => ok(png()), true],
    ["the plain <img> fallback fails too", async () => Promise.reject(new TypeError("CORS")), true],
  ])("when %s", async (_label, respond, viaImage) => {
    const cache = fakeCache();
    fetchMock.mockImplementation(respond);
    const { container } = render(<NetworkImage src={SRC} cache={cache} alt="cover" />);
    if (viaImage) {
      await waitFor(() => expect(image(container)).not.toBeNull());
      fireEvent.error(image(container)!);
    }
    await waitFor(() => expect(box(container).className).toContain("network-image-failed"));
    expect(image(container)).toBeNull();
    expect(spinner()).toBeNull();
    // The box takes the img role and the label only when it has failed and `alt` is not empty, so
    // the failed picture is still announced.
    expect(screen.getByRole("img", { name: "cover" })).toBe(box(container));
    expect(cache.put).not.toHaveBeenCalled();
  });

  it.each(["", null, undefined, "javascript:alert(1)", "data:image/png;base64,AAAA", "/a.png"])(
    "for the address %j, at once, asking neither the cache nor the network",
    async (src) => {
      const cache = fakeCache();
      const { container } = render(<NetworkImage src={src} cache={cache} />);
      // No wait is needed: the address is judged during render, so the first output already has
      // the failed class.
      expect(box(container).className).toContain("network-image-failed");
      // Lets pending promises run, so that a late cache or network call would be caught by the
      // checks below.
      await act(async () => undefined);
      expect(cache.get).not.toHaveBeenCalled();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(image(container)).toBeNull();
    },
  );

  it("forgets cached bytes that fail to decode and fetches the image again", async () => {
    // This cache would return the same bad bytes again, so `fresh` can only be shown if the retry
    // goes to the network without a second lookup.
    const cache = fakeCache(png(1));
    const fresh = png(2);
    fetchMock.mockResolvedValue(ok(fresh));
    const { container } = render(<NetworkImage src={SRC} cache={cache} />);
    await waitFor(() => expect(image(container)).not.toBeNull());
    const broken = image(container)!.getAttribute("src")!;
    fireEvent.error(image(container)!);
    expect(cache.remove).toHaveBeenCalledWith(SRC);
    // The old img stays in place until the fetched blob replaces it, so the test waits for a
    // different URL and not for an img to appear.
    await waitFor(() => expect(image(container)?.getAttribute("src")).not.toBe(broken));
    expect(revoked).toContain(broken);
    expect(objectUrls.get(image(container)!.getAttribute("src")!)).toBe(fresh);
    fireEvent.load(image(container)!);
    expect(cache.put).toHaveBeenCalledWith(SRC, fresh);
  });
});

describe("NetworkImage: lifetime", () => {
  it("revokes its object URL on unmount", async () => {
    const { container, unmount } = render(<NetworkImage src={SRC} cache={fakeCache(png())} />);
    await waitFor(() => expect(image(container)).not.toBeNull());
    const url = image(container)!.getAttribute("src")!;
    fireEvent.load(image(container)!);
    expect(revoked).toEqual([]);
    unmount();
    expect(revoked).toEqual([url]);
  });

  it("aborts a fetch still under way on unmount, and makes no object URL after", async () => {
    let signal: AbortSignal | undefined;
    let answer: (response: Response) => void = () => undefined;
    fetchMock.mockImplementation((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    const cache = fakeCache();
    const { unmount } = render(<NetworkImage src={SRC} cache={cache} />);
    // The fetch starts only after the cache lookup resolves. Unmounting earlier would leave
    // `signal` unset and nothing to abort.
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    unmount();
    expect(signal?.aborted).toBe(true);
    // The mock ignores the abort and answers anyway, which shows that a response arriving after
    // unmount is dropped.
    answer(ok(png()));
    await act(async () => undefined);
    expect(objectUrls.size).toBe(0);
    expect(cache.put).not.toHaveBeenCalled();
  });

  it("starts over when src changes: the old URL is revoked and the new image asked for", async () => {
    const cache = fakeCache();
    const first = png(1);
    const second = png(2);
    fetchMock.mockImplementation(async (url: string) => ok(url === SRC ? first : second));
    const { container, rerender } = render(<NetworkImage src={SRC} cache={cache} />);
    await waitFor(() => expect(image(container)).not.toBeNull());
    const firstUrl = image(container)!.getAttribute("src")!;
    fireEvent.load(image(container)!);

    const other = "https://img.example/other.png";
    rerender(<NetworkImage src={other} cache={cache} />);
    // The effect's cleanup runs within the rerender, so the old URL is already revoked here
    // without waiting.
    expect(revoked).toContain(firstUrl);
    expect(spinner()).not.toBeNull();
    await waitFor(() => expect(image(container)).not.toBeNull());
    expect(objectUrls.get(image(container)!.getAttribute("src")!)).toBe(second);
    fireEvent.load(image(container)!);
    expect(cache.get.mock.calls.map(([url]) => url)).toEqual([SRC, other]);
    expect(cache.put).toHaveBeenLastCalledWith(other, second);
  });

  it("going back to an earlier src starts afresh instead of showing its revoked URL", async () => {
    const cache = fakeCache(png());
    const other = "https://img.example/other.png";
    const { container, rerender } = render(<NetworkImage src={SRC} cache={cache} />);
    await waitFor(() => expect(image(container)).not.toBeNull());
    const firstUrl = image(container)!.getAttribute("src")!;
    fireEvent.load(image(container)!);
    rerender(<NetworkImage src={other} cache={cache} />);
    // Returns to SRC before the other address has shown anything. State kept from the first visit
    // would match SRC again and bring back its revoked URL, so the cleanup has to clear it.
    rerender(<NetworkImage src={SRC} cache={cache} />);
    // Normally there is no img yet and the value is undefined, which passes; the check after the
    // wait covers the new img.
    expect(image(container)?.getAttribute("src")).not.toBe(firstUrl);
    await waitFor(() => expect(image(container)).not.toBeNull());
    expect(image(container)!.getAttribute("src")).not.toBe(firstUrl);
    expect(revoked).toContain(firstUrl);
  });

  it("does not restart on a re-render with the same src", async () => {
    const cache = fakeCache(png());
    const { container, rerender } = render(<NetworkImage src={SRC} cache={cache} />);
    await waitFor(() => expect(image(container)).not.toBeNull());
    fireEvent.load(image(container)!);
    // The same `cache` object is passed on purpose: the load restarts when either `src` or `cache`
    // changes, so a new fake would trigger a second lookup.
    rerender(<NetworkImage src={SRC} cache={cache} className="again" />);
    expect(cache.get).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeNull();
  });
});
