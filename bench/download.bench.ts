// Streams a 200 MiB video from a loopback server, standing in for the media host,
// through the streaming media transport into a file, and prints the time and the
// process's peak memory. Figures are printed, never asserted.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { pathToFileURL } from 'url';

import { MEDIA_EXPORT_LIMITS, MEDIA_HOSTS } from '../api/mediaUrl';
import { createStreamingMediaTransport } from '../api/streamingMediaTransport';
import { openLocalFile, startLoopbackMediaServer } from '../api/streamingMediaTransport.fixture';

const VIDEO_BYTES = MEDIA_EXPORT_LIMITS.video; // 200 MiB exactly
/**
 * One block is reused for every write, so the server side allocates a single mebibyte rather than
 * the whole video and adds little to the memory measured in this same process.
 */
const SERVER_BLOCK = Buffer.alloc(1_048_576, 0x5a);
const MIB = 1_048_576;

test('download of a 200 MiB video', async () => {
  const server = await startLoopbackMediaServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'video/mp4', 'content-length': String(VIDEO_BYTES) });
    let sent = 0;
    // Writes until the socket's buffer is full, then waits for drain, so unsent blocks don't pile
    // up and inflate the peak. A block counts as sent before its write because a false return
    // still means it was queued. 200 MiB is 200 whole blocks, so the body matches the
    // content-length.
    const pump = () => {
      while (sent < VIDEO_BYTES) {
        sent += SERVER_BLOCK.length;
        if (!response.write(SERVER_BLOCK)) {
          response.once('drain', pump);
          return;
        }
      }
      response.end();
    };
    pump();
  });
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korelo-bench-'));
  const destination = path.join(folder, 'video.mp4');
  const transport = createStreamingMediaTransport({ fetch: server.fetch, openFile: openLocalFile });

  // Present only when Node runs with --expose-gc; otherwise skipped, and the baseline may include
  // garbage.
  global.gc?.();
  const before = process.memoryUsage();
  let peakRss = before.rss;
  let peakHeap = before.heapUsed;
  let progressReports = 0;
  // Sampling sees only moments when the event loop is free, so a short spike can be missed. The
  // maxRSS printed below covers the process's whole life.
  const sampler = setInterval(() => {
    const now = process.memoryUsage();
    peakRss = Math.max(peakRss, now.rss);
    peakHeap = Math.max(peakHeap, now.heapUsed);
  }, 20);
  const started = process.hrtime.bigint();
  try {
    // The limit equals the video's size, so this download ends exactly on it.
    const result = await transport.download({
      url: `https://${MEDIA_HOSTS.media}/works/bench/video.mp4`,
      kind: 'video',
      destinationUri: pathToFileURL(destination).href,
      maxBytes: MEDIA_EXPORT_LIMITS.video,
      signal: new AbortController().signal,
      onProgress: () => {
        progressReports += 1;
      },
    });
    // Subtracting as bigint keeps the nanoseconds exact before the conversion to seconds.
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    clearInterval(sampler);
    const size = fs.statSync(destination).size;
    console.log(
      [
        `downloaded ${(result.bytesWritten / MIB).toFixed(0)} MiB (file ${size} bytes) in ${seconds.toFixed(2)} s`,
        `throughput ${(result.bytesWritten / MIB / seconds).toFixed(0)} MiB/s, ${progressReports} progress reports`,
        `rss before ${(before.rss / MIB).toFixed(0)} MiB, peak ${(peakRss / MIB).toFixed(0)} MiB (+${((peakRss - before.rss) / MIB).toFixed(0)} MiB)`,
        `heap before ${(before.heapUsed / MIB).toFixed(0)} MiB, peak ${(peakHeap / MIB).toFixed(0)} MiB`,
        `process max rss ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MiB`,
      ].join('\n'),
    );
  } finally {
    // Repeated for a download that throws; clearing a timer twice is harmless.
    clearInterval(sampler);
    await server.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
