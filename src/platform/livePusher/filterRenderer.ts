/*
 * Draws camera frames onto a WebGL canvas in one pass that crops, smooths, recolours and
 * watermarks them. `create` builds the program, a quad over the whole canvas and three textures
 * once; the setters then store levels or load an image, and `draw` turns that state into uniforms
 * for each frame. Every texture keeps its own unit: 0 for the frame, 1 for the lookup, 2 for the
 * watermark. The setters draw nothing themselves, so a change shows from the next `draw`.
 */
import type { BeautyStyle } from "./definitions";
import { FRAGMENT_SHADER, VERTEX_SHADER } from "./filterShader";

export interface BeautyLevels {
  style: BeautyStyle;
  /** 0 to 9 each. */
  beauty: number;
  whitening: number;
  ruddy: number;
}

/**
 * The watermark's width as a share of the picture's, its distance from the right edge, and
 * its top as a share of the picture's height: below the room's title and doctor rows, whose
 * icons and viewer count would otherwise sit on it.
 */
const MARK_WIDTH = 0.2;
const MARK_MARGIN = 0.03;
const MARK_TOP = 0.12;

type Picture = TexImageSource;

/** Draws camera frames onto a canvas through the beauty pass and the colour lookup. */
export class FilterRenderer {
  readonly #gl: WebGLRenderingContext;
  readonly #program: WebGLProgram;
  readonly #frame: WebGLTexture;
  readonly #lut: WebGLTexture;
  readonly #mark: WebGLTexture;
  readonly #uniforms: Record<string, WebGLUniformLocation | null> = {};
  /**
   * Starts at 0, so a lookup image alone changes nothing until a strength is set too.
   */
  #strength = 0;
  #hasLut = false;
  #markSize: { width: number; height: number } | null = null;
  #levels: BeautyLevels = { style: 0, beauty: 0, whitening: 0, ruddy: 0 };

  /** A renderer on `canvas`, or null where the browser has no WebGL. */
  static create(canvas: HTMLCanvasElement): FilterRenderer | null {
    const gl = canvas.getContext("webgl", { alpha: false, antialias: false });
    if (!gl) return null;
    // A shader that does not compile or link, or a texture that cannot be made, throws in the
    // constructor and is answered with null, just like missing WebGL.
    try {
      return new FilterRenderer(gl);
    } catch {
      return null;
    }
  }

  private constructor(gl: WebGLRenderingContext) {
    this.#gl = gl;
    this.#program = link(gl);
    gl.useProgram(this.#program);
    const quad = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, quad);
    // The four corners of clip space in strip order: two triangles that cover the canvas.
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
    const at = gl.getAttribLocation(this.#program, "a_pos");
    gl.enableVertexAttribArray(at);
    gl.vertexAttribPointer(at, 2, gl.FLOAT, false, 0, 0);
    for (const name of [
      "u_frame",
      "u_lut",
      "u_mark",
      "u_crop",
      "u_texel",
      "u_radius",
      "u_smooth",
      "u_white",
      "u_ruddy",
      "u_strength",
      "u_markRect",
      "u_hasMark",
    ]) {
      // A uniform the linked program does not use gives null here, and WebGL ignores values set at
      // null.
      this.#uniforms[name] = gl.getUniformLocation(this.#program, name);
    }
    this.#frame = texture(gl);
    this.#lut = texture(gl);
    this.#mark = texture(gl);
    // Samplers hold unit numbers, not textures; these must match the units given to `#upload`, and
    // the program must already be in use.
    gl.uniform1i(this.#uniforms.u_frame, 0);
    gl.uniform1i(this.#uniforms.u_lut, 1);
    gl.uniform1i(this.#uniforms.u_mark, 2);
  }

  /** The colour lookup image; until one is given the picture keeps its own colours. */
  setLookup(image: Picture): void {
    this.#upload(this.#lut, 1, image);
    this.#hasLut = true;
  }

  setStrength(strength: number): void {
    this.#strength = Math.min(1, Math.max(0, strength));
  }

  setBeauty(levels: BeautyLevels): void {
    // Kept by reference and not clamped: the caller keeps each level within 0 to 9, since `draw`
    // divides by 9.
    this.#levels = levels;
  }

  setWatermark(image: Picture & { width: number; height: number }): void {
    this.#upload(this.#mark, 2, image);
    // The size is kept for the mark's proportions, and its presence is what switches the mark on
    // in `draw`.
    this.#markSize = { width: image.width, height: image.height };
  }

  /**
   * Draws one frame of `video`, cropped to the shape `aspect` (width over height; the
   * frame's own by default) as a cover-fitted view would show it, at the frame's resolution.
   */
  draw(video: HTMLVideoElement, aspect?: number): void {
    const gl = this.#gl;
    const { videoWidth, videoHeight } = video;
    // A video has no size until its metadata is loaded; the canvas then keeps what it shows.
    if (videoWidth === 0 || videoHeight === 0) return;
    const own = videoWidth / videoHeight;
    const shape = aspect && Number.isFinite(aspect) && aspect > 0 ? aspect : own;
    // The longer side is cut and the other kept whole. A 1280 × 720 frame with an aspect of 9/16
    // gives 405 × 720; with an aspect of 2 it gives 1280 × 640.
    const width = shape < own ? Math.round(videoHeight * shape) : videoWidth;
    const height = shape < own ? videoHeight : Math.round(videoWidth / shape);
    const canvas = gl.canvas as HTMLCanvasElement;
    // Assigning a canvas size clears and reallocates it even when the value is the same, so it is
    // done only on a change.
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    gl.viewport(0, 0, width, height);
    this.#upload(this.#frame, 0, video);
    const u = this.#uniforms;
    const { style, beauty, whitening, ruddy } = this.#levels;
    const shown = [width / videoWidth, height / videoHeight];
    // Share of the frame shown, then where it starts, centred: 405 of 1280 shows about 0.316 from
    // 0.342 on.
    gl.uniform4f(u.u_crop, shown[0], shown[1], (1 - shown[0]) / 2, (1 - shown[1]) / 2);
    gl.uniform2f(u.u_texel, 1 / videoWidth, 1 / videoHeight);
    gl.uniform1f(u.u_radius, style === 0 ? 3 : 1.5);
    // Full smoothing at level 9 for style 0, but 0.6 for style 1.
    gl.uniform1f(u.u_smooth, (beauty / 9) * (style === 0 ? 1 : 0.6));
    gl.uniform1f(u.u_white, (whitening / 9) * 0.6);
    gl.uniform1f(u.u_ruddy, ruddy / 9);
    // Without a lookup image unit 1 has nothing to sample, so a strength already set must not
    // reach the shader.
    gl.uniform1f(u.u_strength, this.#hasLut ? this.#strength : 0);
    const mark = this.#markSize;
    gl.uniform1f(u.u_hasMark, mark ? 1 : 0);
    if (mark) {
      const w = MARK_WIDTH;
      // Both sides are shares of the canvas, so its shape enters the height: a 200 × 100 mark on
      // 405 × 720 gets 0.2 by 0.05625, about 81 × 40 pixels.
      const h = (w * (mark.height / mark.width) * width) / height;
      const right = 1 - MARK_MARGIN;
      const top = MARK_TOP;
      gl.uniform4f(u.u_markRect, right - w, top, right, top + h);
    }
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
  }

  dispose(): void {
    const gl = this.#gl;
    for (const t of [this.#frame, this.#lut, this.#mark]) gl.deleteTexture(t);
    gl.deleteProgram(this.#program);
    // Losing the context frees its GPU memory at once instead of at garbage collection; the
    // renderer cannot draw afterwards.
    gl.getExtension("WEBGL_lose_context")?.loseContext();
  }

  #upload(target: WebGLTexture, unit: number, image: Picture): void {
    const gl = this.#gl;
    gl.activeTexture(gl.TEXTURE0 + unit);
    gl.bindTexture(gl.TEXTURE_2D, target);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image);
  }
}

function texture(gl: WebGLRenderingContext): WebGLTexture {
  const t = gl.createTexture();
  if (!t) throw new Error("no texture");
  gl.bindTexture(gl.TEXTURE_2D, t);
  // WebGL 1 samples an image whose sides are not powers of two, such as a 1280 × 720 frame, only
  // with clamped edges and a filter without mipmaps; otherwise it reads as black.
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  // Lookup values are data, not a picture to colour-correct.
  gl.pixelStorei(gl.UNPACK_COLORSPACE_CONVERSION_WEBGL, gl.NONE);
  return t;
}

function link(gl: WebGLRenderingContext): WebGLProgram {
  const program = gl.createProgram();
  if (!program) throw new Error("no program");
  for (const [kind, source] of [
    [gl.VERTEX_SHADER, VERTEX_SHADER],
    [gl.FRAGMENT_SHADER, FRAGMENT_SHADER],
  ] as const) {
    const shader = gl.createShader(kind);
    if (!shader) throw new Error("no shader");
    gl.shaderSource(shader, source);
    gl.compileShader(shader);
    if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
      throw new Error(gl.getShaderInfoLog(shader) ?? "shader");
    }
    gl.attachShader(program, shader);
  }
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
    throw new Error(gl.getProgramInfoLog(program) ?? "link");
  }
  return program;
}
