/*
 * Measures the colour that part of an element shows on screen and tells how far two such colours
 * lie apart. The element is photographed from Node, the PNG goes into the page as base64, and the
 * browser decodes it and averages its pixels.
 */
import type { Locator, Page } from "@playwright/test";

export interface Colour {
  r: number;
  g: number;
  b: number;
}

/** A part of an element, in fractions of its size. */
export interface Region {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The mean colour of a region of `element` as it is on screen. */
export async function meanColour(
  page: Page,
  element: Locator,
  region: Region = { x: 0, y: 0, w: 1, h: 0.6 },
): Promise<Colour> {
  const png = await element.screenshot();
  return page.evaluate(
    async ([b64, box]) => {
      const image = await createImageBitmap(
        await (await fetch(`data:image/png;base64,${b64}`)).blob(),
      );
      const canvas = new OffscreenCanvas(image.width, image.height);
      const g = canvas.getContext("2d")!;
      g.drawImage(image, 0, 0);
      // A box rounded down to nothing would make getImageData throw, hence at least one pixel each
      // way. A 200 by 101 screenshot with the default region reads 200 by 60 pixels.
      const data = g.getImageData(
        Math.floor(box.x * image.width),
        Math.floor(box.y * image.height),
        Math.max(1, Math.floor(box.w * image.width)),
        Math.max(1, Math.floor(box.h * image.height)),
      ).data;
      let r = 0;
      let gr = 0;
      let b = 0;
      // Four bytes per pixel; alpha is skipped.
      for (let i = 0; i < data.length; i += 4) {
        r += data[i];
        gr += data[i + 1];
        b += data[i + 2];
      }
      const n = data.length / 4;
      return { r: r / n, g: gr / n, b: b / n };
    },
    [png.toString("base64"), region] as const,
  );
}

/**
 * 0 for equal colours, about 441.7 between black and white.
 */
export const distance = (a: Colour, b: Colour) => Math.hypot(a.r - b.r, a.g - b.g, a.b - b.b);
