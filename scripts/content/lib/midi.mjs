// A small Standard MIDI File writer and reader (format 1, one track per part). Times are in
// seconds; the file runs at a fixed tempo of one quarter note a second, so a tick is a
// millisecond-ish slice (PPQ 1000) and every note lands exactly where the composer put it,
// rubato included.
export const PPQ = 1000;
const TEMPO_US = 1_000_000;

function vlq(n) {
  const bytes = [n & 0x7f];
  for (n >>= 7; n > 0; n >>= 7) bytes.unshift((n & 0x7f) | 0x80);
  return bytes;
}

function u32(n) {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

function chunk(type, body) {
  return [...Buffer.from(type, 'latin1'), ...u32(body.length), ...body];
}

const ORDER = { meta: 0, program: 1, control: 2, bend: 3, off: 4, on: 5 };

/** Raw bytes of one event (without its delta time). */
function eventBytes(e) {
  switch (e.type) {
    case 'on':
      return [0x90 | e.channel, e.note, e.velocity];
    case 'off':
      return [0x80 | e.channel, e.note, 0];
    case 'control':
      return [0xb0 | e.channel, e.controller, e.value];
    case 'program':
      return [0xc0 | e.channel, e.program];
    case 'bend': {
      const v = e.value + 8192;
      return [0xe0 | e.channel, v & 0x7f, (v >> 7) & 0x7f];
    }
    case 'meta': {
      const data = e.data ?? [];
      return [0xff, e.meta, ...vlq(data.length), ...data];
    }
    default:
      throw new Error(`unknown MIDI event ${e.type}`);
  }
}

function trackBytes(events) {
  const sorted = events
    .map((e, i) => ({ ...e, tick: Math.max(0, Math.round(e.time * PPQ)), i }))
    .sort((a, b) => a.tick - b.tick || ORDER[a.type] - ORDER[b.type] || a.i - b.i);
  const body = [];
  let last = 0;
  for (const e of sorted) {
    body.push(...vlq(e.tick - last), ...eventBytes(e));
    last = e.tick;
  }
  body.push(0, 0xff, 0x2f, 0);
  return chunk('MTrk', body);
}

function text(meta, s) {
  return { type: 'meta', time: 0, meta, data: [...Buffer.from(s, 'utf8')] };
}

/**
 * Writes a format-1 file: a conductor track (tempo, title) and one track per part.
 * parts: [{ name, events: [{ type, time, channel, ... }] }]
 */
export function writeMidi({ title, parts, end }) {
  const conductor = [
    text(0x03, title),
    { type: 'meta', time: 0, meta: 0x51, data: [(TEMPO_US >> 16) & 0xff, (TEMPO_US >> 8) & 0xff, TEMPO_US & 0xff] },
    { type: 'meta', time: 0, meta: 0x58, data: [4, 2, 24, 8] },
    // a marker at the very end keeps the player (and the reverb tail) running until then
    { type: 'meta', time: end, meta: 0x06, data: [...Buffer.from('end', 'latin1')] },
  ];
  const tracks = [trackBytes(conductor), ...parts.map((p) => trackBytes([text(0x03, p.name), ...p.events]))];
  const header = chunk('MThd', [0, 1, 0, tracks.length, (PPQ >> 8) & 0xff, PPQ & 0xff]);
  return Buffer.from([...header, ...tracks.flat()]);
}

/**
 * Reads a file written by writeMidi: every channel and meta event, in seconds. Times follow
 * the last tempo seen, which is exact for files of one tempo such as these.
 */
export function readMidi(buf) {
  if (buf.toString('latin1', 0, 4) !== 'MThd') throw new Error('not a MIDI file');
  const ppq = buf.readUInt16BE(12);
  const count = buf.readUInt16BE(10);
  let pos = 8 + buf.readUInt32BE(4);
  let tempo = TEMPO_US;
  const events = [];
  for (let t = 0; t < count; t++) {
    if (buf.toString('latin1', pos, pos + 4) !== 'MTrk') throw new Error(`track ${t} is missing`);
    const end = pos + 8 + buf.readUInt32BE(pos + 4);
    pos += 8;
    let tick = 0;
    let status = 0;
    const readVlq = () => {
      let n = 0;
      let b;
      do {
        b = buf[pos++];
        n = (n << 7) | (b & 0x7f);
      } while (b & 0x80);
      return n;
    };
    while (pos < end) {
      tick += readVlq();
      let b = buf[pos];
      if (b & 0x80) {
        status = b;
        pos++;
      }
      const time = (tick / ppq) * (tempo / 1e6);
      const kind = status >> 4;
      const channel = status & 0x0f;
      if (status === 0xff) {
        const meta = buf[pos++];
        const len = readVlq();
        if (meta === 0x51) tempo = buf.readUIntBE(pos, 3);
        events.push({ type: 'meta', time, meta, data: buf.subarray(pos, pos + len), track: t });
        pos += len;
      } else if (status === 0xf0 || status === 0xf7) {
        pos += readVlq();
      } else if (kind === 0x9 || kind === 0x8) {
        const note = buf[pos++];
        const velocity = buf[pos++];
        events.push({ type: kind === 0x9 && velocity > 0 ? 'on' : 'off', time, channel, note, velocity, track: t });
      } else if (kind === 0xb) {
        events.push({ type: 'control', time, channel, controller: buf[pos++], value: buf[pos++], track: t });
      } else if (kind === 0xc) {
        events.push({ type: 'program', time, channel, program: buf[pos++], track: t });
      } else if (kind === 0xe) {
        const lo = buf[pos++];
        const hi = buf[pos++];
        events.push({ type: 'bend', time, channel, value: ((hi << 7) | lo) - 8192, track: t });
      } else if (kind === 0xa || kind === 0xd) {
        pos += kind === 0xa ? 2 : 1;
      } else throw new Error(`bad MIDI status ${status} at ${pos}`);
    }
    pos = end;
  }
  return events.sort((a, b) => a.time - b.time);
}
