// Two figures of server access, printed and never asserted:
// - decoding a history page of 1,000 image records (parse + decoder);
// - preparing a multipart upload of 20 MiB (two 10 MiB files read from disk in
//   64 KiB reads), with the process's peak memory while it runs.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { pathToFileURL, fileURLToPath } from 'url';

import { decodeMyImages } from '../api/images';
import type { FetchInit } from '../api/transport';
import { NATIVE_UPLOAD_FILE_LIMIT, createNativeUploadFetch } from '../api/upload';
import { appendFile, createMultipartForm } from '../api/validators';
import type { PreparedForm } from '../platform/fetch.types';
import type { FileAccessor } from '../platform/files.types';

// The app's own accessor needs the phone's file module; this bench passes its
// own accessor over node's file system instead.
jest.mock('../platform/files', () => ({ fileAccessor: () => undefined }));

const MIB = 1_048_576;

function historyPage(records: number): string {
  // Each record gets its own uuid: i = 7 ends in 000000000007. Every third record, from 0 on,
  // carries an original image URL, 334 of 1,000, so the decoder meets both null and a string in
  // that field.
  const images = Array.from({ length: records }, (_, i) => ({
    id: i + 1,
    uuid: `0f8fad5b-d9cb-469f-a165-${String(i).padStart(12, '0')}`,
    status: 2,
    generated_images_url: `https://media.example.test/images/${i}.png`,
    original_image_url: i % 3 === 0 ? `https://media.example.test/originals/${i}.png` : null,
    mask_url: null,
    prompt: `A lighthouse at dusk, number ${i}, painted in soft pastel colours`,
    user_prompt: `lighthouse ${i}`,
    mode: 'txt2img',
    model: 'model-a',
    created_at: '2026-12-31T12:00:00.000Z',
    aspect_ratio: '1:1',
    extra_field: { kept: true },
  }));
  return JSON.stringify({ images, total: records, page: 1, pageSize: records, totalPages: 1, hasMore: false });
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's timings keep their order. With an even count the upper of the
  // two middle values is taken: 40 runs give index 20, 5 runs give index 2. The list must not be
  // empty, or the result is undefined.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function mib(bytes: number): string {
  return `${(bytes / MIB).toFixed(1)} MiB`;
}

test('decode of an image history page of 1,000 records', () => {
  const text = historyPage(1_000);
  // Five untimed rounds let the engine warm up, so its first slow passes stay out of the samples.
  for (let i = 0; i < 5; i += 1) decodeMyImages(JSON.parse(text));
  const parse: number[] = [];
  const decode: number[] = [];
  for (let i = 0; i < 40; i += 1) {
    const t0 = performance.now();
    // Parsing again in each round hands the decoder a fresh object, and the shared reading t1
    // splits the round into its two parts without a gap.
    const parsed = JSON.parse(text);
    const t1 = performance.now();
    decodeMyImages(parsed);
    const t2 = performance.now();
    parse.push(t1 - t0);
    decode.push(t2 - t1);
  }
  // The page holds ASCII only, so the string's length equals its size in bytes.
  console.log(
    [
      `image history page, 1,000 records (${mib(text.length)} of JSON), median of 40 runs:`,
      `  JSON.parse  ${median(parse).toFixed(2)} ms`,
      `  decode      ${median(decode).toFixed(2)} ms`,
      `  ratio       ${(median(decode) / median(parse)).toFixed(2)} times JSON.parse`,
    ].join('\n'),
  );
});

// The phone's accessor over node's file system, with the same bounded reads.
const diskAccessor: FileAccessor = (uri) => {
  const file = fileURLToPath(uri);
  return {
    uri,
    info: () => {
      // A missing file yields undefined here instead of an exception, and so is reported as exists
      // false with no size.
      const stat = fs.statSync(file, { throwIfNoEntry: false });
      return { exists: stat !== undefined, size: stat?.size };
    },
    async openRead() {
      const handle = await fs.promises.open(file, 'r');
      // The position belongs to this one opening, so every openRead starts at byte 0. Reads must
      // be awaited in turn: it advances only after a read ends, and two overlapping reads would
      // return the same bytes.
      let position = 0;
      let size = (await handle.stat()).size;
      return {
        // A getter, because size is refreshed after each read; a plain property would freeze the
        // value from the time of opening.
        get size() {
          return size;
        },
        async readBytes(n: number) {
          const buffer = new Uint8Array(n);
          const { bytesRead } = await handle.read(buffer, 0, n, position);
          position += bytesRead;
          size = (await handle.stat()).size;
          // The last chunk may be shorter than n, and at the end of the file it is empty. The view
          // shares its buffer, which is new for each call, so earlier chunks stay intact.
          return buffer.subarray(0, bytesRead);
        },
        close: () => void handle.close(),
      };
    },
  };
};

test('upload preparation of 20 MiB', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korelo-bench-'));
  // Two files of half the limit fill it exactly, the largest total that stays within it.
  const half = NATIVE_UPLOAD_FILE_LIMIT / 2;
  const files = ['a.png', 'b.png'].map((name, i) => {
    const file = path.join(folder, name);
    // The files are filled with the bytes 0x41 and 0x42, so they differ from each other but are
    // not real images.
    fs.writeFileSync(file, Buffer.alloc(half, 0x41 + i));
    return pathToFileURL(file).href;
  });

  let sent = 0;
  const upload = createNativeUploadFetch({
    file: diskAccessor,
    fetch: async (_url: string, init: FetchInit) => {
      // The time is taken before the body is read back, which keeps the check below out of the
      // measured preparation.
      sent = performance.now();
      let total = 0;
      for (const [, value] of (init.body as PreparedForm).entries()) {
        // Text fields such as the prompt are skipped; only file bytes count towards the total,
        // which must match the two files together.
        if (typeof value !== 'string') total += (await value.bytes()).length;
      }
      if (total !== NATIVE_UPLOAD_FILE_LIMIT) throw new Error(`prepared ${total} bytes`);
      return { status: 200, text: async () => '{}' };
    },
  });

  const runs: number[] = [];
  let peakRss = 0;
  let peakHeap = 0;
  let peakBuffers = 0;
  // gc exists only when node runs with --expose-gc; otherwise the call is skipped and the starting
  // figures may include garbage from the decode test.
  global.gc?.();
  const base = process.memoryUsage();
  // Peaks are the highest values seen at a sample, so a spike between two samples goes unnoticed.
  const sample = () => {
    const now = process.memoryUsage();
    peakRss = Math.max(peakRss, now.rss);
    peakHeap = Math.max(peakHeap, now.heapUsed);
    peakBuffers = Math.max(peakBuffers, now.arrayBuffers);
  };
  const sampler = setInterval(sample, 5);
  try {
    for (let i = 0; i < 5; i += 1) {
      const form = createMultipartForm();
      form.append('prompt', 'a lighthouse');
      files.forEach((uri, n) =>
        appendFile(form, 'image', { filename: `${n}.png`, uri, size: half, mimeType: 'image/png' }),
      );
      const start = performance.now();
      await upload('https://api.example.test/api/async-openai-images', {
        method: 'POST',
        headers: { Accept: 'application/json' },
        body: form,
        signal: new AbortController().signal,
        credentials: 'omit',
        redirect: 'error',
        cache: 'no-store',
      });
      // The timer cannot fire during synchronous work, so one more sample is taken after each
      // upload. It comes after sent was set and adds nothing to the run's time.
      sample();
      runs.push(sent - start);
    }
  } finally {
    // Runs on failure too: a live interval could keep the process from ending, and the 20 MiB of
    // files would stay in the temporary folder.
    clearInterval(sampler);
    fs.rmSync(folder, { recursive: true, force: true });
  }
  console.log(
    [
      'upload preparation, 2 files of 10 MiB in 64 KiB reads, 5 runs:',
      `  median      ${median(runs).toFixed(1)} ms (from the call to the hand-over)`,
      `  peak rss    ${mib(peakRss)} (start ${mib(base.rss)})`,
      `  peak heap   ${mib(peakHeap)} (start ${mib(base.heapUsed)})`,
      `  peak arrays ${mib(peakBuffers)} (start ${mib(base.arrayBuffers)})`,
    ].join('\n'),
  );
});
