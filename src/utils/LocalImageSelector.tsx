import { Capacitor } from "@capacitor/core";
import type { CSSProperties, ReactNode } from "react";

/**
 * Asset images. `getImage` draws "assets/images/ios/NAME@3x.png" at the given width,
 * scaled down to fit and never enlarged, tinted with `imageColor` when given.
 */
export class LocalImageSelector {
  /** 1 on Android, 2 on every other platform (the browser included). */
  static get platform(): 1 | 2 {
    return Capacitor.getPlatform() === "android" ? 1 : 2;
  }

  static get dpi(): number {
    return typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  }

  static init(): void {
    console.log("platform:" + LocalImageSelector.platform);
    console.log("dpi:" + LocalImageSelector.dpi);
  }

  static imagePath(imageName: string): string {
    return `assets/images/ios/${imageName}@3x.png`;
  }

  static getImage(
    imageName: string,
    imageWidth?: number,
    imageHeight?: number,
    _type?: unknown,
    _bFitFill?: unknown,
    key?: string,
    imageColor?: string,
  ): ReactNode {
    return assetImage(
      LocalImageSelector.imagePath(imageName),
      imageWidth,
      imageHeight,
      imageColor,
      key,
    );
  }

  /** A filter's icon or colour lookup image. */
  static filterImagePath(imageName: string): string {
    return `assets/images/fliter/${imageName}.png`;
  }

  static getFilterImage(imageName: string, _imageHeight?: number, _imageWidth?: number): ReactNode {
    return assetImage(LocalImageSelector.filterImagePath(imageName), 40, 40);
  }
}

function assetImage(
  src: string,
  width?: number,
  height?: number,
  color?: string,
  key?: string,
): ReactNode {
  const box: CSSProperties = { width, height, maxWidth: "100%", flex: "none" };
  if (color) {
    // Tinting: the image's shape, filled with the colour.
    const mask = `url("${src}") center / contain no-repeat`;
    return (
      <span
        key={key}
        className="asset-image-tinted"
        style={{
          ...box,
          display: "inline-block",
          height: height ?? width,
          background: color,
          WebkitMask: mask,
          mask,
        }}
      />
    );
  }
  return (
    <img
      key={key}
      src={src}
      alt=""
      draggable={false}
      style={{ ...box, height: height ?? "auto", objectFit: "scale-down" }}
    />
  );
}
