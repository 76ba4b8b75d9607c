/**
 * The preview's one drawing pass, applied to every camera frame in this order:
 * 1. smoothing: an edge-keeping blur (8 taps on two rings, each weighed by how close its
 *    colour is to the centre's, so that edges and eyes stay sharp) mixed in by the beauty
 *    level; the smooth style blurs wider and fully, the natural one narrower and at 60 %;
 * 2. whitening: the picture screened over itself (1 − (1 − c)²), mixed in by its level;
 * 3. ruddiness: red raised and blue lowered a little, by its level;
 * 4. the colour lookup: a 512 × 512 image of 8 × 8 tiles of 64 × 64, blue choosing the tile,
 *    red and green the place in it, blended between the two nearest tiles, mixed in by the
 *    filter strength;
 * 5. the watermark at the right, below the top, by its own transparency.
 * The frame is cropped to the canvas's shape first (`u_crop`: the part of the frame shown, and
 * where it starts), as the view shows it, so the corner is the one the anchor sees.
 */
export const VERTEX_SHADER = `
attribute vec2 a_pos;
varying vec2 v_uv;
void main() {
  v_uv = vec2(a_pos.x * 0.5 + 0.5, 0.5 - a_pos.y * 0.5);
  gl_Position = vec4(a_pos, 0.0, 1.0);
}`;

export const FRAGMENT_SHADER = `
precision mediump float;
varying vec2 v_uv;
uniform sampler2D u_frame;
uniform sampler2D u_lut;
uniform sampler2D u_mark;
uniform vec4 u_crop;
uniform vec2 u_texel;
uniform float u_radius;
uniform float u_smooth;
uniform float u_white;
uniform float u_ruddy;
uniform float u_strength;
uniform vec4 u_markRect;
uniform float u_hasMark;

vec3 tap(vec3 centre, vec2 at, vec2 offset, inout float weights) {
  vec3 s = texture2D(u_frame, at + offset * u_texel * u_radius).rgb;
  float w = 1.0 - smoothstep(0.0, 0.25, distance(s, centre));
  weights += w;
  return s * w;
}

vec3 lookup(vec3 c) {
  float blue = c.b * 63.0;
  float low = floor(blue);
  float high = min(low + 1.0, 63.0);
  vec2 tileLow = vec2(mod(low, 8.0), floor(low / 8.0));
  vec2 tileHigh = vec2(mod(high, 8.0), floor(high / 8.0));
  vec2 inTile = 0.5 / 512.0 + (0.125 - 1.0 / 512.0) * c.rg;
  vec3 a = texture2D(u_lut, tileLow * 0.125 + inTile).rgb;
  vec3 b = texture2D(u_lut, tileHigh * 0.125 + inTile).rgb;
  return mix(a, b, blue - low);
}

void main() {
  vec2 at = u_crop.zw + v_uv * u_crop.xy;
  vec3 c = texture2D(u_frame, at).rgb;
  if (u_smooth > 0.0) {
    float weights = 1.0;
    vec3 sum = c;
    sum += tap(c, at, vec2(1.0, 0.0), weights);
    sum += tap(c, at, vec2(-1.0, 0.0), weights);
    sum += tap(c, at, vec2(0.0, 1.0), weights);
    sum += tap(c, at, vec2(0.0, -1.0), weights);
    sum += tap(c, at, vec2(1.4, 1.4), weights);
    sum += tap(c, at, vec2(-1.4, 1.4), weights);
    sum += tap(c, at, vec2(1.4, -1.4), weights);
    sum += tap(c, at, vec2(-1.4, -1.4), weights);
    c = mix(c, sum / weights, u_smooth);
  }
  c = mix(c, 1.0 - (1.0 - c) * (1.0 - c), u_white);
  c = clamp(c + vec3(0.12, 0.0, -0.06) * u_ruddy, 0.0, 1.0);
  c = mix(c, lookup(c), u_strength);
  if (u_hasMark > 0.5) {
    vec2 m = (v_uv - u_markRect.xy) / (u_markRect.zw - u_markRect.xy);
    if (m.x >= 0.0 && m.x <= 1.0 && m.y >= 0.0 && m.y <= 1.0) {
      vec4 mark = texture2D(u_mark, m);
      c = mix(c, mark.rgb, mark.a);
    }
  }
  gl_FragColor = vec4(c, 1.0);
}`;
