/* eslint-env node */
/**
 * A tiny raster canvas for generated pictures: shapes are signed distance
 * functions (negative inside, in pixels), filled with one pixel of
 * anti-aliasing and blended over what is there.
 */

function parseColor(text) {
  const t = text.trim();
  const rgbaMatch = t.match(/^rgba?\(([^)]+)\)$/);
  if (rgbaMatch) {
    const [r, g, b, a = 1] = rgbaMatch[1].split(',').map(Number);
    return [r, g, b, a];
  }
  if (t === 'transparent') {
    return [0, 0, 0, 0];
  }
  if (t === 'red') {
    return [255, 0, 0, 1];
  }
  let h = t.replace('#', '');
  if (h.length === 3) {
    h = h
      .split('')
      .map(c => c + c)
      .join('');
  }
  const a = h.length === 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), a];
}

const lerp = (a, b, t) => a + (b - a) * t;
const mixColor = (a, b, t) => [0, 1, 2, 3].map(i => lerp(a[i], b[i], t));
const withAlpha = (c, alpha) => [c[0], c[1], c[2], c[3] * alpha];

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Uint8Array(width * height * 4);
  }

  /** Blends colour (RGBA, alpha 0..1) into one pixel with the given coverage. */
  blend(x, y, color, coverage) {
    const a = color[3] * coverage;
    if (a <= 0) {
      return;
    }
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3] / 255;
    const outA = a + da * (1 - a);
    for (let c = 0; c < 3; c++) {
      d[i + c] = Math.round((color[c] * a + d[i + c] * da * (1 - a)) / outA);
    }
    d[i + 3] = Math.round(outA * 255);
  }

  /**
   * Fills a shape. `paint` is a colour or a function (x, y) -> colour;
   * `box` limits the pixels looked at ([x0, y0, x1, y1]).
   */
  fill(sdf, paint, box = [0, 0, this.width, this.height]) {
    const x0 = Math.max(0, Math.floor(box[0]) - 1);
    const y0 = Math.max(0, Math.floor(box[1]) - 1);
    const x1 = Math.min(this.width, Math.ceil(box[2]) + 1);
    const y1 = Math.min(this.height, Math.ceil(box[3]) + 1);
    const colorAt = typeof paint === 'function' ? paint : () => paint;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = sdf(x + 0.5, y + 0.5);
        const coverage = Math.min(1, Math.max(0, 0.5 - d));
        if (coverage > 0) {
          this.blend(x, y, colorAt(x + 0.5, y + 0.5), coverage);
        }
      }
    }
  }

  /** A linear gradient over the whole canvas, from `a` at the top/left to `b`. */
  gradient(a, b, vertical = true) {
    const n = vertical ? this.height : this.width;
    this.fill(
      () => -1,
      (x, y) => mixColor(a, b, ((vertical ? y : x) - 0.5) / Math.max(1, n - 1)),
    );
  }
}

// Shapes: each returns (x, y) -> signed distance.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ellipse = (cx, cy, rx, ry) => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
const box =
  (cx, cy, hw, hh, radius = 0) =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + radius;
    const qy = Math.abs(y - cy) - hh + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
const diamond = (cx, cy, r) => (x, y) => (Math.abs(x - cx) + Math.abs(y - cy) - r) * Math.SQRT1_2;
const segment = (ax, ay, bx, by, width) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - dx * t, py - dy * t) - width / 2;
};
/** A convex polygon given clockwise in screen coordinates. */
const polygon = points => (x, y) => {
  let d = -Infinity;
  for (let i = 0; i < points.length; i++) {
    const [ax, ay] = points[i];
    const [bx, by] = points[(i + 1) % points.length];
    const ex = bx - ax;
    const ey = by - ay;
    const len = Math.hypot(ex, ey) || 1;
    d = Math.max(d, ((x - ax) * ey - (y - ay) * ex) / len);
  }
  return d;
};
const ring = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2;
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map(s => s(x, y)));
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

module.exports = {
  Canvas,
  parseColor,
  mixColor,
  withAlpha,
  circle,
  ellipse,
  box,
  diamond,
  segment,
  polygon,
  ring,
  union,
  subtract,
};
