import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { ActivitySpinner } from "../../base/ModalSurface";
import { isWebAddress } from "../../utils/safeLink";
import { imageCache, type ImageCache } from "../../utils/imageCache/ImageCache";
import "./NetworkImage.css";

/** What the view needs of the cache (the app's one instance unless a test gives another). */
export type NetworkImageCache = Pick<ImageCache, "get" | "put" | "remove">;

export interface NetworkImageProps {
  /** The image's address; anything but an http(s) URL shows the grey box. */
  src: string | null | undefined;
  /** How the image fills the view's box (CSS object-fit). */
  fit?: CSSProperties["objectFit"];
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** Stands in for the image while it loads; a white 56 × 56 spinner unless given. */
  placeholder?: ReactNode;
  cache?: NetworkImageCache;
}

type Source = "cache" | "network" | "direct";

type View =
  | { phase: "loading" }
  | { phase: "showing"; url: string; source: Source; loaded: boolean }
  | { phase: "failed" };

const LOADING: View = { phase: "loading" };
const FAILED: View = { phase: "failed" };

const defaultPlaceholder = <ActivitySpinner size={56} color="#ffffff" />;

/**
 * A network image with a disk cache and a placeholder. The view's box is sized by its
 * className or style; the image fills it as `fit` says.
 *
 * On mount (and whenever `src` changes) it asks the cache first: a hit is shown from an
 * object URL without touching the network. A miss is fetched in CORS mode, shown, and
 * cached once it has decoded as an image. When CORS forbids reading the bytes, the address
 * goes to a plain <img> and is not cached. A failed image leaves a neutral grey box:
 * never a broken-image icon, never a console message. Cached bytes that fail to decode
 * are forgotten and fetched again.
 */
export function NetworkImage({
  src,
  fit = "cover",
  className,
  style,
  alt = "",
  placeholder = defaultPlaceholder,
  cache = imageCache,
}: NetworkImageProps) {
  // The view belongs to the address it was made for: the first render after `src`
  // changes already shows the placeholder (or the grey box), never the old image.
  const [state, setState] = useState<{ src: string; view: View } | null>(null);
  const load = useRef<ImageLoad | null>(null);
  const view: View = !isWebAddress(src)
    ? FAILED
    : state && state.src === src
      ? state.view
      : LOADING;

  useEffect(() => {
    if (!isWebAddress(src)) return;
    const current = new ImageLoad(src, cache, (next) => setState({ src, view: next }));
    load.current = current;
    current.start();
    return () => {
      current.dispose();
      if (load.current === current) load.current = null;
      // Its object URL is revoked now: should `src` come back, start from the placeholder.
      setState((kept) => (kept?.src === src ? null : kept));
    };
  }, [src, cache]);

  const showing = view.phase === "showing" ? view : null;
  const classes = ["network-image", `network-image-${view.phase}`, className]
    .filter(Boolean)
    .join(" ");

  return (
    <div
      className={classes}
      style={style}
      role={view.phase === "failed" && alt ? "img" : undefined}
      aria-label={view.phase === "failed" && alt ? alt : undefined}
    >
      {showing && (
        <img
          key={showing.url}
          className="network-image-img"
          src={showing.url}
          alt={alt}
          draggable={false}
          decoding="async"
          style={{ objectFit: fit, display: showing.loaded ? undefined : "none" }}
          onLoad={() => load.current?.imageLoaded(showing.url)}
          onError={() => load.current?.imageFailed(showing.url)}
        />
      )}
      {(view.phase === "loading" || (showing && !showing.loaded)) && (
        <span className="network-image-placeholder">{placeholder}</span>
      )}
    </div>
  );
}

/**
 * One attempt to show one address; replaced when `src` changes, disposed on unmount.
 * It owns the object URL it made and revokes it when replaced or disposed.
 */
class ImageLoad {
  private disposed = false;
  private readonly abort = new AbortController();
  private objectUrl: string | null = null;
  private blob: Blob | null = null;
  private source: Source = "network";

  constructor(
    private readonly src: string,
    private readonly cache: NetworkImageCache,
    private readonly setView: (view: View) => void,
  ) {}

  start(): void {
    void this.fromCache();
  }

  imageLoaded(url: string): void {
    if (this.disposed || !this.isShown(url)) return;
    this.setView({ phase: "showing", url, source: this.source, loaded: true });
    if (this.source === "network" && this.blob) void this.cache.put(this.src, this.blob);
    this.blob = null;
  }

  imageFailed(url: string): void {
    if (this.disposed || !this.isShown(url)) return;
    if (this.source === "cache") {
      void this.cache.remove(this.src);
      void this.fromNetwork();
      return;
    }
    this.release();
    this.setView(FAILED);
  }

  dispose(): void {
    this.disposed = true;
    this.abort.abort();
    this.release();
  }

  private isShown(url: string): boolean {
    return url === (this.source === "direct" ? this.src : this.objectUrl);
  }

  private async fromCache(): Promise<void> {
    const cached = await this.cache.get(this.src).catch(() => null);
    if (this.disposed) return;
    if (cached) this.show(cached, "cache");
    else await this.fromNetwork();
  }

  private async fromNetwork(): Promise<void> {
    let response: Response;
    try {
      response = await fetch(this.src, { mode: "cors", signal: this.abort.signal });
    } catch {
      // A network failure or a cross-origin image whose bytes may not be read: let an
      // <img> try the address itself, uncached.
      if (!this.disposed) this.showDirect();
      return;
    }
    if (this.disposed) return;
    if (!response.ok) {
      this.release();
      this.setView(FAILED);
      return;
    }
    let blob: Blob;
    try {
      blob = await response.blob();
    } catch {
      if (!this.disposed) this.showDirect();
      return;
    }
    if (!this.disposed) this.show(blob, "network");
  }

  private show(blob: Blob, source: Source): void {
    this.release();
    this.source = source;
    this.blob = source === "network" ? blob : null;
    this.objectUrl = URL.createObjectURL(blob);
    this.setView({ phase: "showing", url: this.objectUrl, source, loaded: false });
  }

  private showDirect(): void {
    this.release();
    this.source = "direct";
    this.setView({ phase: "showing", url: this.src, source: "direct", loaded: false });
  }

  private release(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
    this.blob = null;
  }
}
