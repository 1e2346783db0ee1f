// Just enough PNG for the shells' images, with Node's zlib: reading 8-bit RGB/RGBA files without
// interlace (what Chromium's screenshots are), resizing, a few shapes, and writing RGBA.
import { deflateSync, inflateSync } from 'node:zlib';

/** An image: `data` holds 4 bytes (R, G, B, A) per pixel, row after row. */
export function image(width, height, [r, g, b, a = 255] = [0, 0, 0, 0]) {
  const data = new Uint8Array(width * height * 4);
  // One pixel, then doubling copies: far quicker than a store per byte for a 2732 px splash.
  data.set([r, g, b, a]);
  for (let filled = 4; filled < data.length; filled *= 2) data.copyWithin(filled, 0, Math.min(filled, data.length - filled));
  return { width, height, data };
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The size and colour type of a PNG file, from its header alone. */
export function pngHeader(bytes) {
  if (!SIGNATURE.equals(bytes.subarray(0, 8)) || bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error('Not a PNG file');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), bitDepth: bytes[24], colorType: bytes[25], interlace: bytes[28] };
}

export function decodePng(bytes) {
  const header = pngHeader(bytes);
  const { width, height, bitDepth, colorType, interlace } = header;
  const channels = { 2: 3, 6: 4 }[colorType];
  if (bitDepth !== 8 || !channels || interlace !== 0) throw new Error(`Unsupported PNG (depth ${bitDepth}, colour type ${colorType}, interlace ${interlace})`);
  const parts = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') parts.push(bytes.subarray(at + 8, at + 8 + length));
    if (type === 'IEND') break;
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  const out = image(width, height);
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = new Uint8Array(stride);
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? row[x - channels] : 0;
      const up = previous[x];
      const upLeft = x >= channels ? previous[x - channels] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predicted === undefined) throw new Error(`Bad PNG filter ${filter}`);
      row[x] = (line[x] + predicted) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      out.data[o] = row[x * channels];
      out.data[o + 1] = row[x * channels + 1];
      out.data[o + 2] = row[x * channels + 2];
      out.data[o + 3] = channels === 4 ? row[x * channels + 3] : 255;
    }
    previous = row;
  }
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * RGBA, or RGB with `alpha: false` (an App Store icon may have no alpha channel); each row is
 * filtered by "up", which suits the smooth gradients of these pictures.
 */
export function encodePng({ width, height, data }, { alpha = true } = {}) {
  const channels = alpha ? 4 : 3;
  const stride = width * channels;
  const packed = alpha ? data : data.filter((_, i) => i % 4 !== 3);
  const raw = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    const at = y * (stride + 1);
    raw[at] = 2;
    const row = packed.subarray(y * stride, (y + 1) * stride);
    if (y === 0) {
      raw.set(row, at + 1);
      continue;
    }
    const up = packed.subarray((y - 1) * stride, y * stride);
    for (let x = 0; x < stride; x++) raw[at + 1 + x] = row[x] - up[x];
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, alpha ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * `source` scaled to `width` × `height` by averaging the source pixels each target pixel covers
 * (colours weighted by their opacity, so transparent edges do not darken).
 */
export function resize(source, width, height) {
  const out = image(width, height);
  const sx = source.width / width;
  const sy = source.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = y * sy;
    const y1 = y0 + sy;
    for (let x = 0; x < width; x++) {
      const x0 = x * sx;
      const x1 = x0 + sx;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let area = 0;
      for (let py = Math.floor(y0); py < Math.min(source.height, Math.ceil(y1)); py++) {
        const wy = Math.min(y1, py + 1) - Math.max(y0, py);
        for (let px = Math.floor(x0); px < Math.min(source.width, Math.ceil(x1)); px++) {
          const w = wy * (Math.min(x1, px + 1) - Math.max(x0, px));
          const o = (py * source.width + px) * 4;
          const alpha = source.data[o + 3] * w;
          r += source.data[o] * alpha;
          g += source.data[o + 1] * alpha;
          b += source.data[o + 2] * alpha;
          a += alpha;
          area += w;
        }
      }
      const o = (y * width + x) * 4;
      if (a > 0) out.data.set([Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / area)], o);
    }
  }
  return out;
}

/**
 * Keeps the pixels inside a rounded square whose corners have radius `radius` (half the side
 * makes a circle), with a one-pixel soft edge.
 */
export function clipRounded(img, radius) {
  const out = { ...img, data: Uint8Array.from(img.data) };
  const { width, height } = img;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = Math.max(radius - (x + 0.5), x + 0.5 - (width - radius), 0);
      const dy = Math.max(radius - (y + 0.5), y + 0.5 - (height - radius), 0);
      const coverage = Math.min(1, Math.max(0, radius + 0.5 - Math.hypot(dx, dy)));
      out.data[(y * width + x) * 4 + 3] = Math.round(out.data[(y * width + x) * 4 + 3] * coverage);
    }
  }
  return out;
}

/** Draws `top` over `base` with its top-left corner at (left, top), blending by opacity. */
export function drawOver(base, top, left, topEdge) {
  for (let y = 0; y < top.height; y++) {
    const by = y + topEdge;
    if (by < 0 || by >= base.height) continue;
    for (let x = 0; x < top.width; x++) {
      const bx = x + left;
      if (bx < 0 || bx >= base.width) continue;
      const t = (y * top.width + x) * 4;
      const b = (by * base.width + bx) * 4;
      const alpha = top.data[t + 3] / 255;
      const under = (base.data[b + 3] / 255) * (1 - alpha);
      const total = alpha + under;
      for (let c = 0; c < 3; c++) base.data[b + c] = total > 0 ? Math.round((top.data[t + c] * alpha + base.data[b + c] * under) / total) : 0;
      base.data[b + 3] = Math.round(total * 255);
    }
  }
  return base;
}
