/*
 * Builds SVG drawings for the app's colour filters and beauty rows, taking names and ids from the
 * app's own tables so that the images match what those list. Small matrix helpers make colour
 * steps, grade folds them into one matrix with an optional curve, and gradeFilter writes the
 * result as an SVG filter. The same grade is then laid over the identity lookup and over the
 * portrait, so an icon previews what its lookup does. Everything is computed while the module
 * loads, and each table entry needs a matching key here.
 */
import { BEAUTY_ROWS, FILTER_LIST } from "../../src/ui/live/anchor/beauty/beautyTables";
import type { Drawing } from "../drawings";

/**
 * The anchor's colour filters: for each a 512 × 512 lookup image (8 × 8 tiles of 64 × 64;
 * the tile is the blue level, red runs left to right in it, green top to bottom) drawn as the
 * identity lookup put through the filter's own colour grade, and a round icon showing a small
 * portrait through the same grade. Plus the beauty rows' icons.
 */

/** A colour grade: a 4 × 5 colour matrix, then per-channel curves. */
interface Grade {
  /**
   * Twenty numbers, row by row: the rows give output red, green, blue and alpha; the columns weigh
   * input red, green, blue and alpha, and the fifth is a constant offset on a 0 to 1 scale.
   */
  matrix: number[];
  /** feComponentTransfer functions, one for all three channels. */
  curve?: string;
}

type Matrix = number[];
const IDENTITY: Matrix = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

/** `a` after `b`, both 4 × 5 colour matrices. */
function then(b: Matrix, a: Matrix): Matrix {
  const out: number[] = [];
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 5; c++) {
      // Only the offset column starts from a's own offset; b's offset is scaled by a on the way.
      // With a red scale of 2 and offset 0.1 in a, and a red offset of 0.05 in b, the result is
      // 0.1 + 2 × 0.05 = 0.2.
      let v = c === 4 ? a[r * 5 + 4] : 0;
      for (let k = 0; k < 4; k++) v += a[r * 5 + k] * b[k * 5 + c];
      out.push(v);
    }
  }
  return out;
}

/**
 * Mixes each channel with the luminance weights: 1 leaves colours alone, 0 gives grey, above 1
 * strengthens them. The weights sum to 1, so each row does too and greys stay unchanged; at 1.5
 * the red row is about 1.394, -0.358, -0.036.
 */
function saturation(s: number): Matrix {
  const [lr, lg, lb] = [0.2126, 0.7152, 0.0722];
  const row = (i: number) =>
    [lr, lg, lb].map((l, k) => l * (1 - s) + (k === i ? s : 0)).concat([0, 0]);
  return [...row(0), ...row(1), ...row(2), 0, 0, 0, 1, 0];
}

/**
 * Scales the channels separately, then adds the same lift to all three; a lift of 0.03 is about 8
 * levels of 255.
 */
function tint(r: number, g: number, b: number, lift = 0): Matrix {
  return [r, 0, 0, 0, lift, 0, g, 0, 0, lift, 0, 0, b, 0, lift, 0, 0, 0, 1, 0];
}

const SEPIA: Matrix = [
  0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0,
];

/**
 * Steps apply in the order listed, since reduce hands the result so far to then as b and the next
 * step as a. The curve comes first in the arguments but runs after the combined matrix. With no
 * steps the matrix stays the identity.
 */
const grade = (curve: string | undefined, ...steps: Matrix[]): Grade => ({
  matrix: steps.reduce(then, IDENTITY),
  curve,
});
const linear = (slope: number, intercept: number) =>
  `type="linear" slope="${slope}" intercept="${intercept}"`;
/**
 * The intercept keeps mid-grey fixed at 0.5: for k = 0.9 it is 0.05, so black rises to 0.05 and
 * white falls to 0.95.
 */
const contrast = (k: number) => linear(k, (1 - k) / 2);
/**
 * An exponent below 1 brightens the midtones and leaves black and white in place: 0.5 becomes
 * about 0.62 at 0.7.
 */
const gamma = (exponent: number) => `type="gamma" amplitude="1" exponent="${exponent}" offset="0"`;

/** The grade of each lookup, by its key (the name after "beauty_filter_"). */
const GRADES: Record<string, Grade> = {
  biaozhun: grade(contrast(1.08), saturation(1.1)),
  baixi: grade(linear(0.88, 0.12), saturation(0.85), tint(1.03, 1, 1)),
  ziran: grade(contrast(0.95), saturation(0.95), tint(1.04, 1, 0.94)),
  yinghong: grade(undefined, saturation(1.15), tint(1.15, 0.9, 0.98)),
  yunshang: grade(linear(0.8, 0.12), tint(1.02, 0.96, 1.1)),
  chunzhen: grade(gamma(0.8), saturation(0.9), tint(1.03, 1.01, 0.97)),
  bailan: grade(gamma(0.85), tint(0.94, 1, 1.08)),
  yuanqi: grade(contrast(1.12), saturation(1.5)),
  chaotuo: grade(contrast(1.05), saturation(0.35), tint(0.95, 1, 1.06)),
  xiangfen: grade(undefined, saturation(1.1), tint(1.1, 0.98, 0.88, 0.03)),
  white: grade(gamma(0.7), saturation(0.9)),
  langman: grade(undefined, saturation(1.05), tint(1.08, 0.9, 1.1)),
  qingxin: grade(undefined, tint(0.9, 1.06, 1.02, 0.04)),
  weimei: grade(linear(0.85, 0.1), saturation(0.85), tint(1.05, 1, 0.94)),
  fennen: grade(gamma(0.9), tint(1.12, 0.94, 1.05)),
  huaijiu: grade(contrast(0.9), SEPIA),
  landiao: grade(undefined, saturation(0.8), tint(0.8, 0.95, 1.25)),
  qingliang: grade(undefined, tint(0.85, 1.05, 1.15)),
  rixi: grade(linear(0.82, 0.12), saturation(0.8), tint(0.96, 1.02, 1)),
};

function gradeFilter(id: string, g: Grade, size: number): string {
  const curve = g.curve
    ? `<feComponentTransfer><feFuncR ${g.curve}/><feFuncG ${g.curve}/><feFuncB ${g.curve}/></feComponentTransfer>`
    : "";
  const values = g.matrix.map((v) => +v.toFixed(4)).join(" ");
  // The sRGB setting matters: SVG filters work in linear RGB by default, which would shift every
  // grade. The region is fixed to the full image, so size must equal the drawing's width and
  // height in its own coordinates.
  return `<filter id="${id}" filterUnits="userSpaceOnUse" x="0" y="0" width="${size}" height="${size}" color-interpolation-filters="sRGB">
    <feColorMatrix type="matrix" values="${values}"/>${curve}</filter>`;
}

/** The identity lookup: each tile its blue, red and green added across it by screen blending. */
function identityLookup(): string {
  const tiles: string[] = [];
  for (let b = 0; b < 64; b++) {
    // Spreads 64 levels over 0 to 255, both ends included. Level 10 gives blue 40 and lands in
    // column 2, row 1, at (128, 64).
    const blue = Math.round((b * 255) / 63);
    tiles.push(
      `<g transform="translate(${(b % 8) * 64} ${Math.floor(b / 8) * 64})">` +
        `<rect width="64" height="64" fill="rgb(0,0,${blue})"/>` +
        `<rect width="64" height="64" fill="url(#red)" style="mix-blend-mode:screen"/>` +
        `<rect width="64" height="64" fill="url(#green)" style="mix-blend-mode:screen"/></g>`,
    );
  }
  // The gradients run from 0.5 to 63.5, the centres of the first and last pixels, so those reach
  // exactly 0 and full. Screen blending acts as plain addition here because each layer fills a
  // channel the others leave at zero.
  return `<defs>
    <linearGradient id="red" gradientUnits="userSpaceOnUse" x1="0.5" y1="0" x2="63.5" y2="0">
      <stop offset="0" stop-color="#000"/><stop offset="1" stop-color="#f00"/></linearGradient>
    <linearGradient id="green" gradientUnits="userSpaceOnUse" x1="0" y1="0.5" x2="0" y2="63.5">
      <stop offset="0" stop-color="#000"/><stop offset="1" stop-color="#0f0"/></linearGradient>
  </defs><g style="isolation:isolate">${tiles.join("")}</g>`;
}

/** A small portrait in a circle: sky, hair, face with blush, shoulders. */
const PORTRAIT = `
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#7FB8E8"/><stop offset="1" stop-color="#F4E3C8"/></linearGradient>
    <clipPath id="round"><circle cx="60" cy="60" r="60"/></clipPath></defs>
  <g clip-path="url(#round)">
    <rect width="120" height="120" fill="url(#sky)"/>
    <circle cx="96" cy="26" r="10" fill="#FFE9A8"/>
    <path d="M0 92 q30 -14 60 -4 t60 -2 v34 h-120 z" fill="#6FA56B"/>
    <path d="M28 120 q4 -30 32 -30 q28 0 32 30 z" fill="#C8553D"/>
    <ellipse cx="60" cy="58" rx="22" ry="26" fill="#F2C7A5"/>
    <path d="M36 56 q0 -32 24 -32 q24 0 24 32 q-6 -16 -24 -18 q-18 2 -24 18 z" fill="#3B2A22"/>
    <circle cx="51" cy="58" r="2.6" fill="#2B1F1A"/><circle cx="69" cy="58" r="2.6" fill="#2B1F1A"/>
    <ellipse cx="47" cy="67" rx="4" ry="2.4" fill="#E99A8A" opacity="0.7"/>
    <ellipse cx="73" cy="67" rx="4" ry="2.4" fill="#E99A8A" opacity="0.7"/>
    <path d="M54 72 q6 5 12 0" fill="none" stroke="#B5524A" stroke-width="2" stroke-linecap="round"/>
  </g>`;

const keyOf = (filterImage: string) => filterImage.replace(/^beauty_filter_/, "");

/**
 * Filters sharing a lookup image yield one drawing, thanks to the Set. Every key needs an entry in
 * GRADES, the id 0 filter's included; without one, gradeFilter throws as the module loads.
 */
const lookups: Drawing[] = [...new Set(FILTER_LIST.map((f) => keyOf(f.filter_image)))].map(
  (key) => ({
    file: `fliter/beauty_filter_${key}.png`,
    width: 512,
    height: 512,
    svg: `<defs>${gradeFilter("grade", GRADES[key], 512)}</defs>
      <g filter="url(#grade)">${identityLookup()}</g>`,
  }),
);

const NONE_ICON = `
  <circle cx="60" cy="60" r="58" fill="#555"/>
  <circle cx="60" cy="60" r="30" fill="none" stroke="#fff" stroke-width="7"/>
  <path d="M38 82 L82 38" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`;

/**
 * Icons are made per filter, not per lookup, and id 0 takes the crossed-out ring instead of a
 * graded portrait.
 */
const filterIcons: Drawing[] = FILTER_LIST.map((f) => ({
  file: `fliter/${f.image}.png`,
  width: 120,
  height: 120,
  svg:
    f.id === 0
      ? NONE_ICON
      : `<defs>${gradeFilter("grade", GRADES[keyOf(f.filter_image)], 120)}</defs>
        <g filter="url(#grade)">${PORTRAIT}</g>`,
}));

/** The beauty rows' icons: a mark for each on a dark disc. */
const BEAUTY_MARKS: Record<string, string> = {
  // smooth: a face with a sparkle
  beauty_ic_smooth: `<circle cx="56" cy="64" r="26" fill="none" stroke="#fff" stroke-width="6"/>
    <path d="M86 24 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 z" fill="#FFD86B"/>`,
  // natural: a leaf
  beauty_ic_natural: `<path d="M32 88 q0 -52 56 -56 q4 56 -56 56 z" fill="#7CCB7A"/>
    <path d="M34 86 l40 -40" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  // whitening: a sun
  beauty_ic_white: `<circle cx="60" cy="60" r="18" fill="#fff"/>
    ${Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      const p = (r: number) =>
        `${(60 + r * Math.cos(a)).toFixed(1)} ${(60 + r * Math.sin(a)).toFixed(1)}`;
      return `<path d="M${p(26)} L${p(38)}" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`;
    }).join("")}`,
  // ruddiness: blushing cheeks
  beauty_ic_ruddy: `<circle cx="60" cy="60" r="30" fill="none" stroke="#fff" stroke-width="6"/>
    <ellipse cx="46" cy="68" rx="7" ry="4.5" fill="#FF7A8A"/><ellipse cx="74" cy="68" rx="7" ry="4.5" fill="#FF7A8A"/>`,
};

/**
 * Each row's image name must be a key of BEAUTY_MARKS, because a missing mark would put the text
 * "undefined" into the SVG without an error.
 */
const beautyIcons: Drawing[] = BEAUTY_ROWS.map((row) => ({
  file: `fliter/${row.image}.png`,
  width: 120,
  height: 120,
  svg: `<circle cx="60" cy="60" r="58" fill="#444"/>${BEAUTY_MARKS[row.image]}`,
}));

export const FILTER_DRAWINGS: Drawing[] = [...lookups, ...filterIcons, ...beautyIcons];
