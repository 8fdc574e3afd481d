// Reads the pixels of a browser's screenshot: an 8-bit RGB or RGBA PNG without interlacing, which is
// what Chromium and Firefox write.
import { inflateSync } from 'node:zlib';

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: Uint8Array;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function decodePng(png: Uint8Array): Pixels {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let width = 0;
  let height = 0;
  let channels = 0;
  const chunks: Uint8Array[] = [];
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const [depth, colorType, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || (colorType !== 2 && colorType !== 6) || interlace !== 0) {
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colorType}, interlace ${interlace}`);
      }
      channels = colorType === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      chunks.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? rows[out + i - channels] : 0;
      const up = y > 0 ? rows[out - stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? rows[out - stride + i - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      rows[out + i] = (line[i] + predictor) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    for (let c = 0; c < 3; c++) data[p * 4 + c] = rows[p * channels + c];
    data[p * 4 + 3] = channels === 4 ? rows[p * channels + 3] : 255;
  }
  return { width, height, data };
}

/** The part of `pixels` inside `box` (CSS pixels times `scale`), clipped to the picture. */
export function crop(pixels: Pixels, box: Box, scale = 1): Pixels {
  const x0 = Math.max(0, Math.floor(box.x * scale));
  const y0 = Math.max(0, Math.floor(box.y * scale));
  const x1 = Math.min(pixels.width, Math.ceil((box.x + box.width) * scale));
  const y1 = Math.min(pixels.height, Math.ceil((box.y + box.height) * scale));
  const width = Math.max(0, x1 - x0);
  const height = Math.max(0, y1 - y0);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const from = ((y0 + y) * pixels.width + x0) * 4;
    data.set(pixels.data.subarray(from, from + width * 4), y * width * 4);
  }
  return { width, height, data };
}

/** The largest difference of one colour channel between pixel `i` of `a` and pixel `j` of `b`. */
function channelGap(a: Pixels, i: number, b: Pixels, j: number): number {
  let gap = 0;
  for (let c = 0; c < 3; c++) gap = Math.max(gap, Math.abs(a.data[i * 4 + c] - b.data[j * 4 + c]));
  return gap;
}

/** The share of pixels that differ between two pictures of the same size by more than `gap` in a channel. */
export function changedShare(a: Pixels, b: Pixels, gap: number): number {
  if (a.width !== b.width || a.height !== b.height) throw new Error('pictures of different sizes');
  let changed = 0;
  const count = a.width * a.height;
  for (let p = 0; p < count; p++) if (channelGap(a, p, b, p) > gap) changed++;
  return changed / count;
}

/**
 * How many pixels differ by more than `gap` from one of them: the top-left one (a control's
 * background), or with `fromCentre` the middle one (a drawing that is more than one flat colour).
 */
export function standingOut(pixels: Pixels, gap: number, fromCentre = false): number {
  const reference = fromCentre
    ? Math.floor(pixels.height / 2) * pixels.width + Math.floor(pixels.width / 2)
    : 0;
  let standing = 0;
  const count = pixels.width * pixels.height;
  for (let p = 0; p < count; p++) if (channelGap(pixels, p, pixels, reference) > gap) standing++;
  return standing;
}
