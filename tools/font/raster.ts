import type { Box, PathCommand, TrueTypeFont } from './sources.ts';

/**
 * A small coverage rasteriser, used to measure whether two ways of drawing a cluster look the
 * same: the source font's own rendering, and the glyphs and positions the generated font uses.
 */

/** A glyph of some font placed in font units (y up). */
export interface Drawn {
  readonly font: TrueTypeFont;
  readonly glyph: number;
  readonly x: number;
  readonly y: number;
}

/** A pixel grid over a region of font units: `scale` pixels per unit, top left at (left, top). */
export interface Frame {
  readonly left: number;
  readonly top: number;
  readonly scale: number;
  readonly width: number;
  readonly height: number;
}

export function extent(items: readonly Drawn[]): Box {
  let xMin = Infinity;
  let yMin = Infinity;
  let xMax = -Infinity;
  let yMax = -Infinity;
  for (const item of items) {
    const e = item.font.font.glyphExtents(item.glyph);
    if (!e || e.width === 0) continue;
    xMin = Math.min(xMin, item.x + e.xBearing);
    xMax = Math.max(xMax, item.x + e.xBearing + e.width);
    yMax = Math.max(yMax, item.y + e.yBearing);
    yMin = Math.min(yMin, item.y + e.yBearing + e.height);
  }
  return xMin === Infinity ? { xMin: 0, yMin: 0, xMax: 0, yMax: 0 } : { xMin, yMin, xMax, yMax };
}

export function union(a: Box, b: Box): Box {
  return {
    xMin: Math.min(a.xMin, b.xMin),
    yMin: Math.min(a.yMin, b.yMin),
    xMax: Math.max(a.xMax, b.xMax),
    yMax: Math.max(a.yMax, b.yMax),
  };
}

export function frameAround(box: Box, scale: number, margin: number): Frame {
  return {
    left: box.xMin - margin,
    top: box.yMax + margin,
    scale,
    width: Math.ceil((box.xMax - box.xMin + 2 * margin) * scale),
    height: Math.ceil((box.yMax - box.yMin + 2 * margin) * scale),
  };
}

/**
 * Coverage (0..1) of the union of `items`, one value per pixel of `frame`, rows from the top. The
 * glyphs are filled together with the nonzero rule, as one path.
 */
export function render(items: readonly Drawn[], frame: Frame): Float32Array {
  // One spare cell per row takes what lies right of the frame.
  const stride = frame.width + 1;
  const accumulator = new Float32Array(stride * frame.height);
  for (const item of items) rasterise(item.font.outline(item.glyph), frame, item.x, item.y, accumulator);
  const out = new Float32Array(frame.width * frame.height);
  for (let y = 0; y < frame.height; y++) {
    let sum = 0;
    for (let x = 0; x < frame.width; x++) {
      sum += accumulator[y * stride + x]!;
      out[y * frame.width + x] = Math.min(1, Math.abs(sum));
    }
  }
  return out;
}

/** How much two renderings differ: 0 when equal, 1 when they share no ink. */
export function difference(a: Float32Array, b: Float32Array): number {
  let diff = 0;
  let ink = 0;
  for (let i = 0; i < a.length; i++) {
    diff += Math.abs(a[i]! - b[i]!);
    ink += Math.max(a[i]!, b[i]!);
  }
  return ink === 0 ? 0 : diff / ink;
}

/** The difference between two drawings, by default at 200 pixels per em. */
export function compare(a: readonly Drawn[], b: readonly Drawn[], scale = FINE_SCALE): number {
  const frame = frameAround(union(extent(a), extent(b)), scale, 20);
  return difference(render(a, frame), render(b, frame));
}

const FINE_SCALE = 0.2;

export interface Fit {
  readonly dx: number;
  readonly dy: number;
  readonly error: number;
}

/**
 * The shift of `moving` that makes `fixed` plus `moving` look most like `target`, searched from
 * `guess` (within 250 units) ever finer down to one font unit; with the difference at that shift,
 * measured at 200 pixels per em.
 */
export function fitShift(
  target: readonly Drawn[],
  fixed: readonly Drawn[],
  moving: readonly Drawn[],
  guess: readonly [number, number],
): Fit {
  const moved = (dx: number, dy: number) => moving.map((item) => ({ ...item, x: item.x + dx, y: item.y + dy }));
  let dx = guess[0];
  let dy = guess[1];
  for (const [scale, reach, local] of [
    [0.04, 10, false],
    [0.1, 3, false],
    [FINE_SCALE, 2, false],
    // Only the pixels near the moving glyphs change with its shift.
    [1, 3, true],
  ] as const) {
    const region = local ? extent(moved(dx, dy)) : union(extent(target), extent(moved(guess[0], guess[1])));
    const frame = frameAround(region, scale, reach / scale + 40);
    const t = render(target, frame);
    const f = render(fixed, frame);
    const m = render(moved(dx, dy), frame);
    let best = { i: 0, j: 0, error: Infinity };
    for (let i = -reach; i <= reach; i++) {
      for (let j = -reach; j <= reach; j++) {
        const error = shiftedDifference(t, f, m, frame, i, j);
        if (error < best.error) best = { i, j, error };
      }
    }
    dx = Math.round(dx + best.i / scale);
    dy = Math.round(dy + best.j / scale);
  }
  return { dx, dy, error: compare(target, [...fixed, ...moved(dx, dy)]) };
}

/** difference(target, fixed ∪ moving shifted by (i, j) pixels; j up) */
function shiftedDifference(
  t: Float32Array,
  f: Float32Array,
  m: Float32Array,
  frame: Frame,
  i: number,
  j: number,
): number {
  const { width, height } = frame;
  let diff = 0;
  let ink = 0;
  for (let y = 0; y < height; y++) {
    const sy = y + j;
    for (let x = 0; x < width; x++) {
      const sx = x - i;
      const k = y * width + x;
      const moved = sy >= 0 && sy < height && sx >= 0 && sx < width ? m[sy * width + sx]! : 0;
      const drawn = Math.min(1, f[k]! + moved);
      diff += Math.abs(t[k]! - drawn);
      ink += Math.max(t[k]!, drawn);
    }
  }
  return ink === 0 ? 0 : diff / ink;
}

const CURVE_STEPS = 8;

/** Signed-area accumulation of the outline's edges (as in font-rs); a running sum gives coverage. */
function rasterise(path: readonly PathCommand[], frame: Frame, dx: number, dy: number, acc: Float32Array): void {
  const px = (x: number) => (x + dx - frame.left) * frame.scale;
  const py = (y: number) => (frame.top - (y + dy)) * frame.scale;
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  for (const { type, values: v } of path) {
    if (type === 'M') {
      x = startX = px(v[0]!);
      y = startY = py(v[1]!);
    } else if (type === 'L') {
      const nx = px(v[0]!);
      const ny = py(v[1]!);
      edge(acc, frame, x, y, nx, ny);
      x = nx;
      y = ny;
    } else if (type === 'Q' || type === 'C') {
      const c = v.map((value, i) => (i % 2 === 0 ? px(value) : py(value)));
      let lx = x;
      let ly = y;
      for (let step = 1; step <= CURVE_STEPS; step++) {
        const t = step / CURVE_STEPS;
        const u = 1 - t;
        let nx: number;
        let ny: number;
        if (type === 'Q') {
          nx = u * u * x + 2 * u * t * c[0]! + t * t * c[2]!;
          ny = u * u * y + 2 * u * t * c[1]! + t * t * c[3]!;
        } else {
          nx = u * u * u * x + 3 * u * u * t * c[0]! + 3 * u * t * t * c[2]! + t * t * t * c[4]!;
          ny = u * u * u * y + 3 * u * u * t * c[1]! + 3 * u * t * t * c[3]! + t * t * t * c[5]!;
        }
        edge(acc, frame, lx, ly, nx, ny);
        lx = nx;
        ly = ny;
      }
      x = lx;
      y = ly;
    } else if (type === 'Z') {
      edge(acc, frame, x, y, startX, startY);
      x = startX;
      y = startY;
    }
  }
}

function edge(acc: Float32Array, frame: Frame, x0: number, y0: number, x1: number, y1: number): void {
  if (y0 === y1) return;
  const { width: w, height: h } = frame;
  const stride = w + 1;
  let dir = 1;
  if (y0 > y1) {
    dir = -1;
    [x0, y0, x1, y1] = [x1, y1, x0, y0];
  }
  const dxdy = (x1 - x0) / (y1 - y0);
  let x = x0;
  if (y0 < 0) x -= y0 * dxdy;
  const add = (row: number, col: number, value: number) => {
    acc[row * stride + Math.max(0, Math.min(col, w))]! += value;
  };
  for (let row = Math.max(0, Math.floor(y0)); row < Math.min(h, Math.ceil(y1)); row++) {
    const dy = Math.min(row + 1, y1) - Math.max(row, y0);
    const xNext = x + dxdy * dy;
    const d = dy * dir;
    const [xa, xb] = x < xNext ? [x, xNext] : [xNext, x];
    const colA = Math.floor(xa);
    const colB = Math.ceil(xb);
    if (colB <= colA + 1) {
      const mid = 0.5 * (x + xNext) - colA;
      add(row, colA, d * (1 - mid));
      add(row, colA + 1, d * mid);
    } else {
      const s = 1 / (xb - xa);
      const fa = xa - colA;
      const a0 = 0.5 * s * (1 - fa) * (1 - fa);
      const fb = xb - colB + 1;
      const am = 0.5 * s * fb * fb;
      add(row, colA, d * a0);
      if (colB === colA + 2) {
        add(row, colA + 1, d * (1 - a0 - am));
      } else {
        const a1 = s * (1.5 - fa);
        add(row, colA + 1, d * (a1 - a0));
        for (let col = colA + 2; col < colB - 1; col++) add(row, col, d * s);
        const a2 = a1 + (colB - colA - 3) * s;
        add(row, colB - 1, d * (1 - a2 - am));
      }
      add(row, colB, d * am);
    }
    x = xNext;
  }
}
