// Records the short reel clips of the local backend: Chromium draws an
// animated canvas, MediaRecorder encodes it to WebM, and we write the files to
// test-backend/media/. Run once after changing a scene:
//
//   npx tsx test-backend/scripts/make-clips.ts
//
// MediaRecorder leaves the Duration out of the WebM header (the element then
// reports an infinite duration), so we compute it from the clusters and add it.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Page } from 'playwright-core';

import { SEED_CLIPS, type SeedClip } from '../src/seed';

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const OUT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'media');
const WIDTH = 360;
const HEIGHT = 640;
/**
 * Used twice: as the capture rate in the page, and in `withDuration` as the length of the last
 * frame. Both must agree or the computed duration drifts.
 */
const FPS = 24;
/**
 * Also the animation period: the scenes scale their motion by t / seconds, so a different value
 * changes their speed as well as the clip length.
 */
const SECONDS = 4;
/**
 * 153,600 bytes, compared with the finished file, after the Duration element has been added.
 */
const MAX_BYTES = 150 * 1024;
/**
 * Tried in this order until one fits, so keep them descending: the first fit is then the highest
 * listed bitrate that meets the limit.
 */
const BITRATES = [220_000, 160_000, 110_000, 70_000];

// Browser-side code, kept as text so no bundler helper leaks into the page.
const PAGE_SCRIPT = String.raw`
window.__drawScene = function (scene, ctx, t, seconds) {
  const W = ctx.canvas.width, H = ctx.canvas.height;
  const phase = (t / seconds) * Math.PI * 2; // one full cycle per clip, so loops are seamless
  const grad = (top, bottom) => {
    const g = ctx.createLinearGradient(0, 0, 0, H);
    g.addColorStop(0, top); g.addColorStop(1, bottom);
    ctx.fillStyle = g; ctx.fillRect(0, 0, W, H);
  };
  const round = (x, y, w, h, r, fill) => {
    ctx.beginPath(); ctx.roundRect(x, y, w, h, r); ctx.fillStyle = fill; ctx.fill();
  };
  const caption = (title, sub) => {
    ctx.fillStyle = 'rgba(0,0,0,0.45)'; ctx.fillRect(0, H - 120, W, 120);
    ctx.fillStyle = '#fff'; ctx.font = 'bold 28px sans-serif'; ctx.textAlign = 'left';
    ctx.fillText(title, 20, H - 70);
    ctx.font = '18px sans-serif'; ctx.fillStyle = 'rgba(255,255,255,0.85)';
    ctx.fillText(sub, 20, H - 40);
  };
  if (scene === 'product-spin') {
    grad('hsl(' + (150 + 20 * Math.sin(phase)) + ',60%,45%)', 'hsl(190,60%,18%)');
    ctx.save(); ctx.translate(W / 2, H * 0.42);
    const sx = Math.cos(phase);
    ctx.scale(Math.max(0.08, Math.abs(sx)), 1);
    round(-80, -150, 160, 300, 24, sx >= 0 ? '#111827' : '#374151');
    if (sx >= 0) {
      const g = ctx.createLinearGradient(-70, -135, 70, 135);
      g.addColorStop(0, '#22d3ee'); g.addColorStop(1, '#a855f7');
      round(-70, -135, 140, 270, 16, g);
    } else {
      ctx.fillStyle = '#9ca3af';
      ctx.beginPath(); ctx.arc(-35, -105, 18, 0, Math.PI * 2); ctx.fill();
    }
    ctx.restore();
    caption('TAMZO REELS', 'New arrivals, spinning in');
  } else if (scene === 'city-drive') {
    grad('#fcd34d', '#fb7185');
    const shift = (t / seconds) * W;
    ctx.fillStyle = '#1f2937';
    for (let i = -1; i < 8; i++) {
      const x = ((i * 70 - shift * 0.5) % (W + 140) + W + 140) % (W + 140) - 70;
      const h = 120 + ((i * 37) % 5) * 30;
      ctx.fillRect(x, H * 0.6 - h, 56, h);
    }
    ctx.fillStyle = '#374151'; ctx.fillRect(0, H * 0.6, W, H * 0.4);
    ctx.fillStyle = '#f9fafb';
    for (let i = -1; i < 6; i++) {
      const x = ((i * 90 - shift * 1.5) % (W + 90) + W + 90) % (W + 90) - 45;
      ctx.fillRect(x, H * 0.72, 50, 8);
    }
    const bounce = Math.sin(phase * 8) * 2;
    round(W / 2 - 110, H * 0.58 + bounce, 220, 60, 18, '#2563eb');
    round(W / 2 - 60, H * 0.52 + bounce, 120, 45, 16, '#2563eb');
    for (const dx of [-65, 65]) {
      ctx.fillStyle = '#111827'; ctx.beginPath(); ctx.arc(W / 2 + dx, H * 0.58 + 62, 24, 0, Math.PI * 2); ctx.fill();
      ctx.strokeStyle = '#d1d5db'; ctx.lineWidth = 4; ctx.beginPath();
      const a = phase * 6; ctx.moveTo(W / 2 + dx, H * 0.58 + 62);
      ctx.lineTo(W / 2 + dx + Math.cos(a) * 16, H * 0.58 + 62 + Math.sin(a) * 16); ctx.stroke();
    }
    caption('TEST DRIVE', 'Inspected cars from Westlands');
  } else if (scene === 'home-tour') {
    grad('#7dd3fc', '#e0f2fe');
    const sunX = W / 2 + Math.cos(phase) * 120, sunY = H * 0.25 + Math.sin(phase) * 40;
    ctx.fillStyle = '#fbbf24'; ctx.beginPath(); ctx.arc(sunX, sunY, 34, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.9)';
    const cloud = ((t / seconds) * (W + 160)) - 80;
    ctx.beginPath(); ctx.arc(cloud, 120, 26, 0, Math.PI * 2); ctx.arc(cloud + 30, 110, 32, 0, Math.PI * 2); ctx.arc(cloud + 62, 122, 24, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#4ade80'; ctx.fillRect(0, H * 0.68, W, H * 0.32);
    const zoom = 1 + 0.06 * Math.sin(phase);
    ctx.save(); ctx.translate(W / 2, H * 0.55); ctx.scale(zoom, zoom);
    ctx.fillStyle = '#f8fafc'; ctx.fillRect(-100, -60, 200, 140);
    ctx.fillStyle = '#b91c1c'; ctx.beginPath(); ctx.moveTo(-120, -55); ctx.lineTo(0, -140); ctx.lineTo(120, -55); ctx.fill();
    ctx.fillStyle = '#78350f'; ctx.fillRect(-22, 10, 44, 70);
    ctx.fillStyle = '#60a5fa'; ctx.fillRect(-80, -30, 40, 36); ctx.fillRect(40, -30, 40, 36);
    ctx.restore();
    caption('HOME TOUR', '4 bedroom maisonette, Nyali');
  } else {
    grad('#6d28d9', '#0f172a');
    for (let i = 0; i < 14; i++) {
      const x = (i * 53) % W + 10 * Math.sin(phase + i);
      const y = H - (((t / seconds) + i / 14) % 1) * (H + 60) + 30;
      ctx.strokeStyle = 'rgba(255,255,255,0.6)'; ctx.lineWidth = 2;
      ctx.beginPath(); ctx.arc(x, y, 8 + (i % 4) * 5, 0, Math.PI * 2); ctx.stroke();
    }
    const glow = 0.5 + 0.5 * Math.sin(phase * 2);
    ctx.fillStyle = 'rgba(250,204,21,' + (0.4 + 0.6 * glow) + ')';
    ctx.save(); ctx.translate(W / 2, H * 0.42); ctx.rotate(phase / 2);
    ctx.beginPath();
    for (let k = 0; k < 8; k++) {
      const r = k % 2 === 0 ? 90 : 26; const a = (k / 8) * Math.PI * 2;
      ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
    }
    ctx.closePath(); ctx.fill(); ctx.restore();
    caption('SPARKLE CLEAN', 'Book a pro in minutes');
  }
};

window.__recordClip = async function (scene, width, height, fps, seconds, bitrate) {
  const canvas = document.createElement('canvas');
  canvas.width = width; canvas.height = height;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d');
  const mimeType = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm']
    .find((m) => MediaRecorder.isTypeSupported(m));
  if (!mimeType) throw new Error('MediaRecorder cannot write WebM here');
  const stream = canvas.captureStream(fps);
  const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: bitrate });
  const chunks = [];
  recorder.ondataavailable = (e) => { if (e.data.size > 0) chunks.push(e.data); };
  const stopped = new Promise((r) => { recorder.onstop = r; });
  window.__drawScene(scene, ctx, 0, seconds);
  recorder.start(500);
  const start = performance.now();
  await new Promise((done) => {
    const tick = () => {
      const t = (performance.now() - start) / 1000;
      if (t >= seconds) { done(); return; }
      window.__drawScene(scene, ctx, t, seconds);
      setTimeout(tick, 1000 / fps);
    };
    tick();
  });
  recorder.stop();
  await stopped;
  stream.getTracks().forEach((track) => track.stop());
  canvas.remove();
  const bytes = new Uint8Array(await new Blob(chunks, { type: mimeType }).arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + 0x8000)));
  }
  return { mimeType, base64: btoa(binary) };
};

window.__probeClip = async function (base64) {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const url = URL.createObjectURL(new Blob([bytes], { type: 'video/webm' }));
  const video = document.createElement('video');
  video.muted = true;
  video.src = url;
  await new Promise((ok, fail) => {
    video.onloadedmetadata = ok;
    video.onerror = () => fail(new Error('video error ' + (video.error && video.error.code)));
  });
  const result = { duration: video.duration, width: video.videoWidth, height: video.videoHeight };
  URL.revokeObjectURL(url);
  return result;
};
`;

/**
 * The bytes travel as base64 because the result of `page.evaluate` has to be serialised on its way
 * out of the browser.
 */
type Recorded = { mimeType: string; base64: string };
type Probe = { duration: number; width: number; height: number };

/**
 * Records, checks and writes one clip after another on a single page. A clip that fails ends the
 * run; files already written for earlier clips stay on disk.
 */
async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const page = await browser.newPage();
    await page.setContent(
      '<!doctype html><html><body style="margin:0;background:#000"></body></html>',
    );
    // Defines the `window.__` functions on the page, so it must come before the evaluate calls
    // below.
    await page.addScriptTag({ content: PAGE_SCRIPT });

    // The clip name doubles as the scene name. A name without its own branch in `__drawScene` gets
    // the last scene, the sparkle one.
    for (const clip of SEED_CLIPS) {
      const bytes = await recordWithinBudget(page, clip);
      const base64 = bytes.toString('base64');
      // Loads the finished bytes into a real video element, so the rewritten header is tested by
      // the browser's own parser. `JSON.stringify` makes the base64 a quoted literal inside the
      // expression.
      const probe = (await page.evaluate(`window.__probeClip(${JSON.stringify(base64)})`)) as Probe;
      // A clip whose header still lacks a duration reports Infinity, which `isFinite` catches. The
      // check runs before the write, so a bad clip never replaces the file on disk.
      if (!Number.isFinite(probe.duration) || probe.duration <= 0) {
        throw new Error(`${clip}: the written clip reports duration ${probe.duration}`);
      }
      const file = join(OUT_DIR, `${clip}.webm`);
      writeFileSync(file, bytes);
      console.log(
        `${clip}.webm  ${(bytes.length / 1024).toFixed(1)} KB  ${probe.width}x${probe.height}  ${probe.duration.toFixed(2)} s`,
      );
    }
  } finally {
    await browser.close();
  }
}

/**
 * Records the whole clip again for each bitrate, in real time, so every extra attempt costs about
 * four seconds. Throws when even the lowest bitrate is too large.
 */
async function recordWithinBudget(page: Page, clip: SeedClip): Promise<Buffer> {
  for (const bitrate of BITRATES) {
    const call = `window.__recordClip(${JSON.stringify(clip)}, ${WIDTH}, ${HEIGHT}, ${FPS}, ${SECONDS}, ${bitrate})`;
    const recorded = (await page.evaluate(call)) as Recorded;
    const raw = Buffer.from(recorded.base64, 'base64');
    const fixed = withDuration(raw);
    if (fixed.length <= MAX_BYTES) return fixed;
    console.log(
      `${clip}: ${(fixed.length / 1024).toFixed(1)} KB at ${bitrate} bit/s, trying lower`,
    );
  }
  throw new Error(`${clip}: could not get under ${MAX_BYTES} bytes`);
}

// --- WebM (EBML) duration fix -------------------------------------------------

const ID_SEGMENT = 0x18538067;
/**
 * The ids keep their length-marker bits, because `readId` keeps them too. 0x15 is 0001 0101 in
 * binary: its first set bit is the fourth, so this id is four bytes long.
 */
const ID_INFO = 0x1549a966;
const ID_TIMECODE_SCALE = 0x2ad7b1;
const ID_DURATION = 0x4489;
const ID_CLUSTER = 0x1f43b675;
const ID_CLUSTER_TIMECODE = 0xe7;
const ID_SIMPLE_BLOCK = 0xa3;
const ID_BLOCK_GROUP = 0xa0;
const ID_BLOCK = 0xa1;
/**
 * Elements that can follow a cluster directly under the Segment. `withDuration` uses them to
 * notice where a cluster of unknown size ends.
 */
const SEGMENT_CHILDREN = new Set([
  ID_INFO,
  ID_CLUSTER,
  0x114d9b74, // SeekHead
  0x1654ae6b, // Tracks
  0x1c53bb6b, // Cues
  0x1941a469, // Attachments
  0x1043a770, // Chapters
  0x1254c367, // Tags
]);

/**
 * A variable-length EBML number. `length` is how many bytes it takes in the file, which callers
 * add to their position; it is not the length of the element's data.
 */
type Vint = { value: number; length: number; unknown: boolean };

/**
 * Reads an element id, marker bits included. For 0x44 0x89 the first byte is 0100 0100, so the
 * length is 2 and the value 0x4489, which equals `ID_DURATION`.
 */
function readId(buf: Buffer, pos: number): Vint {
  // A position past the end reads as 0, which has no marker bit, so a truncated file ends in the
  // error below.
  const first = buf[pos] ?? 0;
  let length = 1;
  while (length <= 4 && !(first & (0x80 >> (length - 1)))) length++;
  if (length > 4) throw new Error(`Bad EBML id at ${pos}`);
  let value = 0;
  for (let i = 0; i < length; i++) value = value * 256 + (buf[pos + i] ?? 0);
  return { value, length, unknown: false };
}

/**
 * Reads a data size, with the marker bit removed. 0x88 is one byte with value 8; 0x41 0x2c is two
 * bytes, 1 * 256 + 44 = 300.
 */
function readSize(buf: Buffer, pos: number): Vint {
  const first = buf[pos] ?? 0;
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  if (length > 8) throw new Error(`Bad EBML size at ${pos}`);
  let value = first & (0xff >> length);
  // When all the value bits are ones, EBML means "size unknown", as streaming writers use it. The
  // one-byte form is 0xff. In the eight-byte form 0x01 holds no value bits, so 0 equals 0 here and
  // the seven following 0xff bytes decide.
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    const b = buf[pos + i] ?? 0;
    // Multiplied rather than shifted, since bitwise operators cut to 32 bits and a size can have
    // 56. The result is exact up to 2^53.
    value = value * 256 + b;
    if (b !== 0xff) allOnes = false;
  }
  return { value, length, unknown: allOnes };
}

/**
 * Writes a size in the eight-byte form, whatever its value, so the field has a fixed width. 300
 * becomes 01 00 00 00 00 00 01 2c. The value must be a non-negative integer.
 */
function writeSize8(value: number): Buffer {
  const out = Buffer.alloc(8);
  let v = value;
  for (let i = 7; i >= 1; i--) {
    out[i] = v % 256;
    v = Math.floor(v / 256);
  }
  // The marker for eight bytes; it leaves no value bits in this byte, which is why the loop stops
  // at index 1.
  out[0] = 0x01;
  return out;
}

/**
 * Reads a big-endian unsigned integer of `length` bytes; a length of zero gives 0.
 */
function readUint(buf: Buffer, pos: number, length: number): number {
  let value = 0;
  for (let i = 0; i < length; i++) value = value * 256 + (buf[pos + i] ?? 0);
  return value;
}

/** Returns the file with a Duration element in its Segment Info. */
function withDuration(file: Buffer): Buffer {
  let pos = 0;
  // EBML header
  const headerId = readId(file, pos);
  const headerSize = readSize(file, pos + headerId.length);
  // From here on `pos` stays at the first byte of the Segment id; the rebuild at the end cuts the
  // file there.
  pos += headerId.length + headerSize.length + headerSize.value;

  const segId = readId(file, pos);
  if (segId.value !== ID_SEGMENT) throw new Error('No Segment after the EBML header');
  const segSize = readSize(file, pos + segId.length);
  const segDataStart = pos + segId.length + segSize.length;
  // With an unknown size the Segment is taken to run to the end of the file.
  const segEnd = segSize.unknown ? file.length : segDataStart + segSize.value;

  // `start` is the first byte of the Info id and `dataStart` the first byte after its size field.
  // The rebuild replaces everything from `start` to `end`.
  let info: { start: number; dataStart: number; end: number } | null = null;
  // Nanoseconds per tick. One million, or 1 ms per tick, is the format's default and holds unless
  // Info states another scale.
  let timecodeScale = 1_000_000;
  let lastTimecode = 0;
  let hasDuration = false;

  let p = segDataStart;
  // Walks the Segment's direct children. Info and Cluster are opened, and the others are skipped
  // by their size.
  while (p < segEnd) {
    const id = readId(file, p);
    const size = readSize(file, p + id.length);
    const dataStart = p + id.length + size.length;
    if (id.value === ID_INFO) {
      info = { start: p, dataStart, end: dataStart + size.value };
      let q = dataStart;
      while (q < info.end) {
        const cid = readId(file, q);
        const csize = readSize(file, q + cid.length);
        const cdata = q + cid.length + csize.length;
        if (cid.value === ID_TIMECODE_SCALE) timecodeScale = readUint(file, cdata, csize.value);
        if (cid.value === ID_DURATION) hasDuration = true;
        q = cdata + csize.value;
      }
      p = info.end;
      continue;
    }
    if (id.value === ID_CLUSTER) {
      // Block offsets are relative to this time, so it has to be read before the cluster's blocks
      // are added up.
      let clusterTime = 0;
      let q = dataStart;
      const clusterEnd = size.unknown ? segEnd : dataStart + size.value;
      while (q < clusterEnd) {
        const cid = readId(file, q);
        // Leaves `q` on the first byte of that element, so the outer loop picks it up as its next
        // child.
        if (size.unknown && SEGMENT_CHILDREN.has(cid.value)) break; // next top-level element
        const csize = readSize(file, q + cid.length);
        const cdata = q + cid.length + csize.length;
        if (cid.value === ID_CLUSTER_TIMECODE) clusterTime = readUint(file, cdata, csize.value);
        if (cid.value === ID_SIMPLE_BLOCK)
          lastTimecode = Math.max(lastTimecode, clusterTime + blockOffset(file, cdata));
        // A BlockGroup wraps its Block one level deeper, so its children need a walk of their own.
        if (cid.value === ID_BLOCK_GROUP) {
          let r = cdata;
          while (r < cdata + csize.value) {
            const bid = readId(file, r);
            const bsize = readSize(file, r + bid.length);
            const bdata = r + bid.length + bsize.length;
            if (bid.value === ID_BLOCK)
              lastTimecode = Math.max(lastTimecode, clusterTime + blockOffset(file, bdata));
            r = bdata + bsize.value;
          }
        }
        q = cdata + csize.value;
      }
      // `q` is the end of the cluster in both cases: its stated end, or the element that stopped
      // the inner loop.
      p = q;
      continue;
    }
    // Without a size there is no way to find the next element, so the walk ends and the times
    // gathered so far are used.
    if (size.unknown) break;
    p = dataStart + size.value;
  }
  if (!info) throw new Error('No Segment Info element');
  // The same buffer is returned untouched, since a second Duration must not be added.
  if (hasDuration) return file;

  // Duration is a float in timecode-scale units; add one frame for the last block.
  const frameTicks = 1e9 / FPS / timecodeScale;
  const durationValue = Buffer.alloc(8);
  // At 24 frames per second and 1 ms per tick one frame is about 41.67 ticks, so a last block at
  // 3958 gives about 3999.67, or 4.00 s.
  durationValue.writeDoubleBE(lastTimecode + frameTicks, 0);
  // The two id bytes of `ID_DURATION`, then 0x88, a one-byte size of 8 for the double: 11 bytes in
  // total.
  const durationElement = Buffer.concat([Buffer.from([0x44, 0x89, 0x88]), durationValue]);

  const infoData = file.subarray(info.dataStart, info.end);
  // Info gets its four-byte id back and a fresh size that covers the old children plus the new
  // one.
  const newInfo = Buffer.concat([
    Buffer.from([0x15, 0x49, 0xa9, 0x66]),
    writeSize8(infoData.length + durationElement.length),
    infoData,
    durationElement,
  ]);
  // Counts the wider size field as well as the new element. If the old size took one byte, Info
  // grows by 11 + 7 = 18 bytes.
  const grownBy = newInfo.length - (info.end - info.start);
  // A known Segment size must grow by the same amount, or a reader would stop short of the end; an
  // unknown size stays valid as it is. Widening the Segment's own size field is not counted,
  // because a size covers only the data after it.
  const segHeader = segSize.unknown
    ? file.subarray(pos, segDataStart)
    : Buffer.concat([file.subarray(pos, pos + segId.length), writeSize8(segSize.value + grownBy)]);
  return Buffer.concat([
    file.subarray(0, pos),
    segHeader,
    file.subarray(segDataStart, info.start),
    newInfo,
    file.subarray(info.end),
  ]);
}

/** The signed 16-bit time offset of a (Simple)Block, after its track number. */
function blockOffset(buf: Buffer, dataStart: number): number {
  // The track number uses the same coding as a size and is read only for its width: 0x81 is track
  // 1 in one byte, so the offset starts at the next byte.
  const track = readSize(buf, dataStart);
  // Signed, so a block can lie before its cluster's time: 0xfffe is -2 ticks.
  return buf.readInt16BE(dataStart + track.length);
}

// Exits with status 1, so a calling shell or script sees that the run failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
