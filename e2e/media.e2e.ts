// The app's endpoint adapters and the streaming media transport against the
// stand-in service, in node: what the app sends must pass the stand-in's strict
// checks, and what the stand-in answers must pass the app's decoders.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { pathToFileURL } from 'url';

import { ApiError } from '../api/errors';
import { createIapAdapter } from '../api/iap';
import { createImageAdapter } from '../api/images';
import { MEDIA_HOSTS } from '../api/mediaUrl';
import { createRecentMediaAdapter } from '../api/recentMedia';
import { createReportsAdapter } from '../api/reports';
import { createStreamingMediaTransport } from '../api/streamingMediaTransport';
import { openLocalFile } from '../api/streamingMediaTransport.fixture';
import { createTransport, type FetchFunction, type TransportOptions } from '../api/transport';
import { createUploadAdapter } from '../api/uploads';
import { createVideoAdapter } from '../api/videos';
import { createWorkActionsAdapter } from '../api/workActions';
import type { StreamingFetch } from '../platform/mediaFetch.types';
import { allRoutes } from './standin/routes';
import { issueTokens, seedUser, type StandInUser } from './standin/routes/auth';
import { armFault, mediaState, multipartParts, seedRecentImages, serveMedia, TINY_PNG } from './standin/routes/media';
import { createStandIn, type StandIn, type StandInResponse } from './standin/server';

const ORIGIN = 'https://api.korelo.test';

function bodyBytes(response: StandInResponse): Buffer {
  if (response.body === undefined) return Buffer.alloc(0);
  if (Buffer.isBuffer(response.body)) return response.body;
  return Buffer.from(typeof response.body === 'string' ? response.body : JSON.stringify(response.body));
}

/**
 * Describes only the part of a form that wireForm needs, so the app's form need not be the
 * platform's own FormData class.
 */
type FormLike = { entries(): Iterable<[string, unknown]> };
type BlobPartLike = { size: number; type: string; name?: string; slice(a?: number, b?: number): Blob };

/** The app's multipart form as the phone's HTTP client would put it on the wire. */
async function wireForm(form: FormLike): Promise<FormData> {
  const wire = new FormData();
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      wire.append(name, value);
    } else {
      const blob = value as BlobPartLike;
      // The part's type promises slice() but not arrayBuffer(), so slicing the full range gives a
      // real Blob whose bytes can be read.
      const bytes = await blob.slice(0, blob.size).arrayBuffer();
      wire.append(name, new Blob([bytes], { type: blob.type }), blob.name ?? 'blob');
    }
  }
  return wire;
}

/** A fetch function that hands every request to the stand-in as the browser would. */
function standInFetch(service: StandIn): FetchFunction {
  return async (url, init, guard) => {
    guard?.();
    // Strings and absent bodies go through as they are. Anything else is taken to be a form and
    // rebuilt with the platform's FormData, which Request knows how to encode.
    const body = typeof init.body === 'string' || init.body === undefined ? init.body : await wireForm(init.body as FormLike);
    // Request encodes the form and adds the multipart content type with its boundary. Headers and
    // bytes must both be read back from this one object, or the boundary in the header would not
    // match the one in the body.
    const wire = new Request(url, { method: init.method, headers: init.headers, body });
    const answer = await service.handle({
      method: init.method,
      url: new URL(url),
      headers: Object.fromEntries(wire.headers.entries()),
      body: body === undefined ? null : Buffer.from(await wire.arrayBuffer()),
    });
    const text = bodyBytes(answer).toString('utf8');
    // Redirects are not followed here: a 302 comes back as status 302 with ok false, and url stays
    // the one that was asked for. Only 200 to 299 count as ok.
    return { status: answer.status, ok: answer.status >= 200 && answer.status < 300, url, text: async () => text };
  };
}

/** The streaming client over the stand-in's media hosts: the body in chunks of 1,000 bytes. */
function mediaFetch(service: StandIn): StreamingFetch {
  return async (url, init) => {
    const answer = await service.handle({ method: init.method, url: new URL(url), headers: { ...init.headers }, body: null });
    const bytes = bodyBytes(answer);
    // The offset belongs to one response and is shared by whoever calls getReader(), which hands
    // out the same reader each time, so a body can be read through only once.
    let offset = 0;
    // Names are lowercased both here and in get() below, which makes the lookup ignore case; an
    // absent header gives null, as the platform's Headers does.
    const headers = new Map(Object.entries(answer.headers ?? {}).map(([key, value]) => [key.toLowerCase(), value]));
    const reader = {
      read: async () => {
        if (offset >= bytes.length) return { done: true };
        // subarray stops at the end of the buffer, so the last chunk may be short: 2,500 bytes
        // arrive as 1,000, 1,000 and 500, and the fourth read reports done. The Uint8Array
        // constructor copies the bytes, so a consumer that changes a chunk leaves the source
        // alone.
        const chunk = new Uint8Array(bytes.subarray(offset, offset + 1000));
        offset += 1000;
        return { done: false, value: chunk };
      },
      cancel: () => undefined,
      releaseLock: () => undefined,
    };
    return {
      status: answer.status,
      redirected: false,
      url,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      body: { getReader: () => reader, cancel: () => undefined },
    };
  };
}

let service: StandIn;
let user: StandInUser;
let settings: TransportOptions;

// Each test gets its own service, a paid user with 100 credits and a token for that user. The
// balances asserted below are worked out from that 100, so changing it breaks them.
beforeEach(() => {
  service = createStandIn(allRoutes);
  user = seedUser(service, { email: 'ada@example.com', balance: 100, paid: true });
  const { access_token } = issueTokens(service, user);
  settings = { baseUrl: ORIGIN, enabled: true, fetch: standInFetch(service), getToken: () => access_token };
});

/**
 * A function rather than a constant, so that each use gets its own Blob.
 */
const photo = () => ({ filename: 'ref.png', data: new Blob([TINY_PNG], { type: 'image/png' }) });

/**
 * Turns a rejection into a value to inspect. A promise that fulfils becomes undefined, which fails
 * the instance check, so an unexpected success cannot slip through.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(() => undefined, (thrown: unknown) => thrown);
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

test('an image submission reaches the service in field order, then moves through its states', async () => {
  const images = createImageAdapter(createTransport(settings));
  // With 2 here, the first status check below still finds the task running and the second finds it
  // finished.
  mediaState(service).checksToFinish = 2;
  const submitted = await images.submit({
    prompt: 'a red fox',
    mode: 'img2img',
    model: 'sora_image',
    aspectRatio: 'auto',
    count: 1,
    expectedCredits: 8,
    img_size: '1k',
    hdPro: false,
    images: [photo()],
  });
  const [sent] = service.received('POST', '/api/async-openai-images');
  const parts = multipartParts(sent) ?? [];
  // File parts are shown by filename and text parts by content. The comparison covers order as
  // well as values, and shows that the app sends the aspect ratio 'auto' as an empty string and
  // turns numbers and booleans into text.
  expect(parts.map((part) => [part.name, part.filename ?? part.data.toString()])).toEqual([
    ['prompt', 'a red fox'],
    ['mode', 'img2img'],
    ['model', 'sora_image'],
    ['aspectRatio', ''],
    ['count', '1'],
    ['expectedCredits', '8'],
    ['img_size', '1k'],
    ['hdPro', 'false'],
    ['image', 'ref.png'],
  ]);
  // The expected cost of 8 is taken from the seeded 100 as soon as the submission is accepted,
  // leaving 92.
  expect(submitted.latestCredits).toBe(92);

  const [uuid] = submitted.uuid;
  await expect(images.taskStatus(uuid)).resolves.toMatchObject({ taskStatus: 1, completed: false });
  const finished = await images.taskStatus(uuid);
  expect(finished).toMatchObject({ taskStatus: 2, completed: true, success: true });

  const page = await images.mine({ user_uuid: user.uuid, page: 1, pageSize: 12 });
  // The list must show the same uuid and picture address as the status check did, since both
  // describe one stored task.
  expect(page.images[0]).toMatchObject({ uuid, status: 2, generated_images_url: finished.generated_images_url });
  const works = createWorkActionsAdapter(createTransport(settings));
  // Deletion goes by the numeric id from the list, not by the uuid used for the status checks; the
  // row comes back with status 5.
  await expect(works.deleteImage(page.images[0].id as number)).resolves.toMatchObject({ data: [{ status: 5 }] });
});

test('a finished image streams from the media host into a file', async () => {
  // At 1,000 bytes a chunk this body takes 150 reads with data and one more that reports the end,
  // so the file is really written piece by piece.
  const url = serveMedia(service, '/generated/big.png', Buffer.alloc(150_000, 7));
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korelo-standin-'));
  try {
    const transport = createStreamingMediaTransport({ fetch: mediaFetch(service), openFile: openLocalFile });
    const destination = path.join(folder, 'big.png');
    const result = await transport.download({
      url,
      kind: 'image',
      destinationUri: pathToFileURL(destination).href,
      maxBytes: 20_971_520,
      signal: new AbortController().signal,
      onProgress: () => undefined,
    });
    expect(result).toEqual({ sourceUrl: url, redirected: false, contentType: 'image/png', bytesWritten: 150_000 });
    // The size on disk is checked separately from bytesWritten, which is only what the transport
    // says it wrote.
    expect(fs.statSync(destination).size).toBe(150_000);
    expect(url.startsWith(`https://${MEDIA_HOSTS.media}/`)).toBe(true);
  } finally {
    // Runs even when an expectation throws, so a failing test leaves no folder behind.
    fs.rmSync(folder, { recursive: true, force: true });
  }
});

test('a video task runs from generation through history checks to deletion', async () => {
  const videos = createVideoAdapter(createTransport(settings));
  await expect(videos.catalog()).resolves.toMatchObject({
    models: [{ id: 'seedance:1.0-pro' }, { id: 'veo3:fast' }, { id: 'veo3:quality' }, { id: 'grok' }],
  });
  const upload = createUploadAdapter(createTransport(settings));
  const reference = await upload({ original: photo(), preview: photo() });
  const started = await videos.generate({
    mode: 'seedance',
    prompt: 'waves at night',
    aspect_ratio: '16:9',
    resolution: '480p',
    duration: 5,
    images: [reference.originalUrl as string],
    seedance_version: '1.0-pro',
    expected_credits: 90,
  });
  expect(started.status).toBe('pending');
  const check = await videos.history({ page: 1, pageSize: 1, uuid: started.uuid });
  expect(check.data[0]).toMatchObject({ uuid: started.uuid, status: 2 });
  // The seeded 100 less the 90 expected for this video leaves 10.
  expect(check.userCredits).toBe(10);
  const works = createWorkActionsAdapter(createTransport(settings));
  // The uuid is sent in capitals to show that deletion still finds the task when the case differs
  // from the one issued.
  await expect(works.deleteVideo(started.uuid.toUpperCase())).resolves.toMatchObject({ refunded: false });
});

test('reports, purchases and recent media pass the strict decoders', async () => {
  const reports = createReportsAdapter(settings);
  await expect(reports.submit({ reason: 'unsafe', details: '  not ok  ' })).resolves.toMatchObject({ success: true });
  // The app trims the blanks around the details and adds the category itself; the caller gave
  // neither.
  expect(mediaState(service).reports[0].body).toEqual({ category: 'report', reason: 'unsafe', details: 'not ok' });
  armFault(service, 'report', { kind: 'created' });
  // The fault applies to the next report. The adapter insists on status 200 exactly, so another
  // success status is rejected as a missing receipt.
  expect((await failure(reports.submit({ reason: 'other', details: 'x' }))).message).toBe('Missing HTTP 200 report receipt');

  const iap = createIapAdapter(settings);
  const proof = { platform: 'apple', receiptData: 'receipt', productId: 'credits_100', transactionId: 'T-1' } as const;
  await expect(iap.verify(proof)).resolves.toMatchObject({ credits: 100, isNewPurchase: true });
  // The same transaction sent again is accepted but not counted as new, so it must not add credits
  // a second time.
  await expect(iap.verify(proof)).resolves.toMatchObject({ isNewPurchase: false });
  await expect(iap.verify({ platform: 'google', purchaseToken: 'tok', productId: 'credits_500' })).resolves.toMatchObject({
    credits: 500,
  });
  // 100 seeded, plus 100 from the first purchase, plus 500 from the second platform makes 700; the
  // repeated proof adds nothing.
  expect(user.balance).toBe(700);

  const host = `https://${MEDIA_HOSTS.media}`;
  seedRecentImages(service, user.uuid, [
    { uuid: 'r1', media_type: 'image', url: `${host}/recent/1.jpg`, mime_type: 'image/jpeg' },
    { uuid: 'r2', media_type: 'image', url: `${host}/recent/2.gif` },
  ]);
  const recent = await createRecentMediaAdapter(createTransport(settings)).images();
  // One entry that cannot be used does not fail the whole list: r1 is kept, and r2 only raises the
  // unavailable count to 1.
  expect([recent.assets.map((asset) => asset.uuid), recent.unavailable]).toEqual([['r1'], 1]);
});

// Each row holds a label, the error code the app must report, the fault to arm, and the service's
// own error code, which is undefined when the answer carries none.
test.each([
  ['a refusal inside HTTP 200', 'BUSINESS', { kind: 'answer', body: { status: 403, message: 'No', error_code: 'INSUFFICIENT_CREDITS' } }, 'INSUFFICIENT_CREDITS'],
  ['a forced HTTP 500', 'HTTP', { kind: 'http', status: 500, body: { message: 'Down', error_code: 'UPSTREAM_DOWN' } }, 'UPSTREAM_DOWN'],
  ['a redirect', 'UNSAFE_REDIRECT', { kind: 'redirect' }, undefined],
  ['an empty body', 'INVALID_RESPONSE', { kind: 'empty' }, undefined],
  ['a malformed uuid list', 'INVALID_RESPONSE', { kind: 'patch', change: (body: Record<string, unknown>) => ({ ...body, uuid: [] }) }, undefined],
] as const)('the submission switch for %s reaches the app as %s', async (_case, code, fault, serverCode) => {
  armFault(service, 'submit', fault);
  const images = createImageAdapter(createTransport(settings));
  const error = await failure(
    images.submit({ prompt: 'x', mode: 'txt2img', model: 'Z-Image', aspectRatio: '1:1', count: 1, expectedCredits: 2 }),
  );
  expect([error.code, error.serverCode]).toEqual([code, serverCode]);
});

test('the stand-in refuses a submission whose fields come out of order', async () => {
  const form = new FormData();
  // Here model comes before mode, while the app's adapter sends mode first. The form is written by
  // hand because the adapter would always produce the accepted order.
  for (const [name, value] of [['prompt', 'x'], ['model', 'Z-Image'], ['mode', 'txt2img'], ['aspectRatio', ''], ['count', '1'], ['expectedCredits', '2']]) {
    form.append(name, value);
  }
  // This Request is never sent; it only encodes the form and supplies the content type with the
  // matching boundary.
  const wire = new Request(`${ORIGIN}/api/async-openai-images`, { method: 'POST', body: form });
  const answer = await service.handle({
    method: 'POST',
    url: new URL(wire.url),
    headers: { ...Object.fromEntries(wire.headers.entries()), accept: 'application/json', authorization: `Bearer ${String(await settings.getToken?.())}` },
    body: Buffer.from(await wire.arrayBuffer()),
  });
  expect(answer.status).toBe(400);
  expect((answer.body as { message: string }).message).toMatch(/^Stand-in: /);
});
