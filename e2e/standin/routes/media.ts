/*
 * Answers the picture, video, upload, report, purchase and recent-media routes and hands out the
 * bytes of the media hosts. An API request passes through `endpoint`, which checks headers, finds
 * the user in the auth state, takes a waiting fault if there is one and otherwise runs the
 * handler. Handlers charge the user's balance and keep tasks in one MediaState on the service,
 * with refusals placed before the charge. A later status request settles a task and registers its
 * file with `serveMedia`, and a media-host request finds the file by URL in that same state or
 * among the URLs of the app's catalogues.
 */
import { isRecord } from '../../../api/errors';
import { MEDIA_HOSTS } from '../../../api/mediaUrl';
import { caseCatalog } from '../../../inspiration/cases/caseCatalog';
import { videoGallery } from '../../../inspiration/videoGallery';
import { toolModesData } from '../../../tools/catalog/toolModesData';
import { builtinVideoEntries } from '../../../video/videoCatalog';
import { faulty, header, requestFault } from '../common';
import { json, readJson, type StandIn, type StandInRequest, type StandInResponse, type StandInRoute } from '../server';
import { authState, bearerUser, unauthorized, type StandInUser } from './auth';

// Images, tools, uploads, videos, works, reports, purchases and recent media of
// the stand-in service, and the media hosts that serve their files. Image and
// video tasks move through their states on status checks; every endpoint has
// a switch (`armFault`) for the refusals and broken answers the app must
// handle. Requests are checked strictly: an app fault answers 400 "Stand-in: ...".
// The media host serves the tool samples, the showcase cases and the streamed
// example videos and, under its resizing path, a small copy of every picture it holds.

export type MediaEndpoint =
  | 'pricing'
  | 'submit'
  | 'taskStatus'
  | 'myImages'
  | 'featured'
  | 'superResolution'
  | 'imageEnhance'
  | 'upload'
  | 'videoGenerate'
  | 'videoModels'
  | 'videoHistory'
  | 'deleteImage'
  | 'deleteVideo'
  | 'report'
  | 'iapApple'
  | 'iapGoogle'
  | 'recentMedia'
  | 'mediaFile';

/**
 * "patch" and "created" run the endpoint first, so its charges and new tasks stand although the
 * answer changes. "http", "answer", "empty", "text" and "redirect" never run it and leave the
 * state as it was.
 */
export type MediaFault =
  /** Answer with this HTTP status and JSON body. */
  | { kind: 'http'; status: number; body?: unknown }
  /** Answer HTTP 200 with this body: a refusal inside the body or a malformed field. */
  | { kind: 'answer'; body: unknown }
  /** Run the endpoint, then change the answer's body (a malformed field in a real answer). */
  | { kind: 'patch'; change: (body: Record<string, unknown>) => unknown }
  | { kind: 'empty' }
  | { kind: 'text'; text: string }
  | { kind: 'redirect' }
  /** Wait before answering normally (beyond the app's time limit, say), or with the fault `then`. */
  | { kind: 'delay'; ms: number; then?: MediaFault }
  /** Answer normally but with HTTP 201. */
  | { kind: 'created' };

export type ImageTask = {
  uuid: string;
  /**
   * The uuid of the user; lookups compare it, so another user's task is treated as one that does
   * not exist.
   */
  owner: string;
  /**
   * The number by which delete-image names the picture; status checks use `uuid`.
   */
  id: number;
  prompt: string;
  mode: string;
  model: string;
  aspectRatio: string;
  checks: number;
  /**
   * 0 is queued, 1 running, 2 completed, 4 failed and 5 deleted; videos use the same numbers.
   */
  state: number;
  /**
   * Fixed when the task is created, from `nextOutcome`, so changing that setting later does not
   * alter tasks already queued.
   */
  outcome: 'completed' | 'failed';
  /**
   * Null until the task completes, when `advanceImage` registers the file and stores its URL.
   */
  url: string | null;
  createdAt: string;
  /** Still listed by the history once deleted, as the service may. */
  listed?: boolean;
};

/**
 * Unlike an image task it holds no URL: `videoRecord` builds the addresses from `uuid`, which is
 * also how a video is deleted.
 */
export type VideoTask = {
  uuid: string;
  owner: string;
  prompt: string;
  mode: string;
  /**
   * This, the resolution and the duration are kept as the app sent them; `videoRecord` answers
   * null for one of an unexpected type.
   */
  aspectRatio: unknown;
  resolution: unknown;
  duration: unknown;
  checks: number;
  state: number;
  outcome: 'completed' | 'failed';
  createdAt: string;
  listed?: boolean;
  /** The model text of the history item. */
  model?: string;
};

/**
 * Returned to the app as seeded. Listing a URL here does not serve it; the file has to be put on a
 * host with `serveMedia`.
 */
export type RecentAsset = {
  uuid: string;
  media_type: string;
  url: string;
  preview_url?: string | null;
  mime_type?: string | null;
  filesize?: number | null;
  filename?: string;
};

export type MediaState = {
  /** Status checks a task answers "running" before it settles. */
  checksToFinish: number;
  /** How the next task settles. */
  nextOutcome: 'completed' | 'failed';
  /**
   * Newest first. The histories page through this and `videos` in stored order without sorting, so
   * new tasks go in at the front.
   */
  images: ImageTask[];
  videos: VideoTask[];
  /** Files served by the media hosts, by URL. */
  files: Map<string, { type: string; data: Buffer }>;
  /**
   * Keyed by the user's uuid; a user without an entry gets an empty list.
   */
  recent: Map<string, RecentAsset[]>;
  /**
   * Accepted reports with the sender's uuid, kept so that a test can read what arrived.
   */
  reports: { owner: string; body: Record<string, unknown> }[];
  /**
   * Keyed by store and transaction, such as "google:<order>". An entry means the credits were
   * already added once.
   */
  fulfilments: Map<string, { owner: string; credits: number }>;
  products: Record<string, number>;
  /**
   * One queue per endpoint; each request that gets as far as the fault step takes one from the
   * front.
   */
  faults: Map<MediaEndpoint, MediaFault[]>;
  /** Prices set by a test, by model id: every size of the model costs this. */
  prices: Map<string, number>;
  /** Prices set by a test, by video model id: every option of the model costs this. */
  videoPrices: Map<string, number>;
  /**
   * Shared by images, videos, uploads, upscaled files and report ids, so a number is not used
   * twice within one service.
   */
  counter: number;
  /** Every URL the media hosts were asked for, in order. */
  mediaAsked: string[];
  /** A picture that answers 404, resized or not, until set back to null. */
  brokenPicture: string | null;
};

const MEDIA = `https://${MEDIA_HOSTS.media}`;
const MIB = 1_048_576;

// A 1x1 PNG, enough for an image view to load.
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const TINY_MP4 = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex');

const MEDIA_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  avif: 'image/avif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/**
 * Creates the state on first use and then returns that same object, so tests can change settings
 * through it while the routes are running.
 */
export function mediaState(service: StandIn): MediaState {
  const existing = service.state.media as MediaState | undefined;
  if (existing) return existing;
  const state: MediaState = {
    checksToFinish: 1,
    nextOutcome: 'completed',
    images: [],
    videos: [],
    files: new Map(),
    recent: new Map(),
    reports: [],
    fulfilments: new Map(),
    // The build's credit packs, and two that the verification tests of the IAP adapter use.
    products: {
      'ai.korelo.app.credits.standard': 3900,
      'ai.korelo.app.credits.premium': 9600,
      'ai.korelo.app.credits.maximum': 23000,
      credits_100: 100,
      credits_500: 500,
    },
    faults: new Map(),
    prices: new Map(),
    videoPrices: new Map(),
    counter: 0,
    mediaAsked: [],
    brokenPicture: null,
  };
  service.state.media = state;
  return state;
}

/** Arms a fault for the next `times` requests to an endpoint. */
export function armFault(service: StandIn, endpoint: MediaEndpoint, fault: MediaFault, times = 1): void {
  // New faults join the end of the queue, so different faults armed in turn are answered in that
  // order, one per request. With `times` 0 nothing is armed.
  const state = mediaState(service);
  const queue = state.faults.get(endpoint) ?? [];
  for (let i = 0; i < times; i += 1) queue.push(fault);
  state.faults.set(endpoint, queue);
}

/** Puts a file on a media host and returns its URL. */
export function serveMedia(service: StandIn, path: string, data?: Buffer, host = MEDIA): string {
  const url = `${host}${path}`;
  // The text after the last dot, in lower case: "/works/a.PNG" gives png. A path without a dot
  // gives the whole path, matches no type and falls back to the generic binary one.
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const type = MEDIA_TYPES[extension] ?? 'application/octet-stream';
  // Serving the same URL again replaces the file. Without `data`, a video type gets the tiny MP4
  // and everything else the tiny PNG, whatever its extension says.
  mediaState(service).files.set(url, { type, data: data ?? (type.startsWith('video/') ? TINY_MP4 : TINY_PNG) });
  return url;
}

/** Makes one served picture answer 404, asked resized or not; null switches it off. */
export function breakPicture(service: StandIn, url: string | null): void {
  // Takes the plain URL, as `mediaFile` strips the resizing path before comparing. Only one
  // picture can be broken at a time.
  mediaState(service).brokenPicture = url;
}

/**
 * Replaces the user's whole list; `owner` is the uuid, not the e-mail.
 */
export function seedRecentImages(service: StandIn, owner: string, assets: RecentAsset[]): void {
  mediaState(service).recent.set(owner, assets);
}

/**
 * A snapshot for the test to compare with: `state` is the status at seeding and does not follow
 * the task afterwards.
 */
export type SeededWork = Readonly<{ uuid: string; prompt: string; kind: 'image' | 'video'; state: number; day: 'today' | 'yesterday' }>;

/**
 * Seeds a user's image and video histories, newest first: 14 images (over a
 * page of 12) and 12 videos (over a page of 10), of today and yesterday;
 * completed, failed, pending (1) and deleted ones (listed with status 5). The
 * first image is the one "seedream-4.5" work. Ids are lower-case v4 UUIDs;
 * completed works' files are served. Returns the seeded works in history order.
 */
export function seedLibrary(service: StandIn, owner: string): SeededWork[] {
  const state = mediaState(service);
  const now = Date.now();
  // Midnight in the local time zone of the process, which decides what counts as today.
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  // Spread over the part of today that has passed, and over yesterday's afternoon.
  const at = (day: SeededWork['day'], index: number, count: number) =>
    new Date(day === 'today' ? now - ((index + 1) * (now - midnight)) / (count + 1) : midnight - (index + 1) * 3_600_000).toISOString();
  const plan = (kind: SeededWork['kind'], count: number, today: number) =>
    Array.from({ length: count }, (_, index) => {
      // Index 1 failed, 2 is running, 3 is deleted and the rest completed. The running one has no
      // checks yet and moves on like any other task when its status is asked.
      const status = index === 1 ? 4 : index === 2 ? 1 : index === 3 ? 5 : 2;
      const day: SeededWork['day'] = index < today ? 'today' : 'yesterday';
      // The index starts again at 0 for yesterday. At noon, eight works today lie 80 minutes
      // apart, the newest at 10:40 and the oldest at 01:20; yesterday's six images lie one to six
      // hours before midnight.
      return { index, status, day, createdAt: at(day, day === 'today' ? index : index - today, today) };
    });
  const seeded: SeededWork[] = [];
  // Index 0 takes the first model; the others rotate through the remaining three by 1 + index % 3,
  // so index 1 gets "Z-Image" and index 3 "gpt-image-2".
  const imageModels = ['seedream-4.5', 'gpt-image-2', 'Z-Image', 'nano-banana-2.1'];
  for (const { index, status, day, createdAt } of plan('image', 14, 8)) {
    // One number gives both the `id` for deletion and the uuid, so the two always belong together.
    const id = nextNumber(state);
    const uuid = v4(id);
    const prompt = index === 0 ? 'A red fox in fresh snow' : `Seeded picture ${index + 1}`;
    // Only completed works get a file and a URL; the others keep null, as a task that has not
    // completed would.
    const url = status === 2 ? serveMedia(service, `/works/${uuid}.png`) : null;
    // Appended, not put in front: the loop already runs from newest to oldest, and the list must
    // stay in that order.
    state.images.push({
      uuid, owner, id, prompt, mode: 'txt2img', model: index === 0 ? imageModels[0] : imageModels[1 + (index % 3)],
      aspectRatio: index % 2 === 0 ? '1:1' : '3:2', checks: 0, state: status, outcome: 'completed', url, createdAt, listed: status === 5,
    });
    seeded.push({ uuid, prompt, kind: 'image', state: status, day });
  }
  for (const { index, status, day, createdAt } of plan('video', 12, 7)) {
    const uuid = v4(nextNumber(state));
    const prompt = index === 0 ? 'Waves rolling in at sunset' : `Seeded clip ${index + 1}`;
    // Both paths must be the ones `videoRecord` builds from the uuid, or the history would link to
    // files that answer 404.
    if (status === 2) {
      serveMedia(service, `/videos/${uuid}.mp4`);
      serveMedia(service, `/videos/${uuid}.png`);
    }
    state.videos.push({
      uuid, owner, prompt, mode: 'kling3', model: 'Kling 3.0', aspectRatio: '16:9', resolution: '720p', duration: 5,
      checks: 0, state: status, outcome: 'completed', createdAt, listed: status === 5,
    });
    seeded.push({ uuid, prompt, kind: 'video', state: status, day });
  }
  // All images first, then all videos, each group in its own history order.
  return seeded;
}

function nextNumber(state: MediaState): number {
  state.counter += 1;
  return state.counter;
}

/**
 * Writes the number in hexadecimal at both ends: 10 gives 0000000a-0000-4000-8000-00000000000a.
 * The letters are lower case, which `deleteVideo` relies on when it lowers the wanted id.
 */
function v4(n: number): string {
  return `${n.toString(16).padStart(8, '0')}-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

/**
 * `user` is null only on routes declared without a bearer. Handlers of bearer routes cast it,
 * which holds because `endpoint` answers 401 before they run.
 */
type Handler = (request: StandInRequest, service: StandIn, user: StandInUser | null) => StandInResponse | Promise<StandInResponse>;

/**
 * `run` is passed as a function so that each kind of fault decides whether, and when, the real
 * endpoint does its work.
 */
async function applyFault(
  fault: MediaFault,
  run: () => Promise<StandInResponse>,
): Promise<StandInResponse> {
  switch (fault.kind) {
    case 'http':
      // A body left out gets a generic message, and so does an explicit null.
      return json(fault.status, fault.body ?? { message: `Forced HTTP ${fault.status}` });
    case 'answer':
      return json(200, fault.body);
    case 'patch': {
      const answer = await run();
      // `change` gets a shallow copy, so it may set or delete top-level keys; nested objects are
      // still those of the real answer. A body that is not a record passes through unchanged.
      return isRecord(answer.body) ? { ...answer, body: fault.change({ ...answer.body }) } : answer;
    }
    case 'empty':
      return { status: 200, headers: { 'Content-Type': 'application/json' }, body: '' };
    case 'text':
      return { status: 200, headers: { 'Content-Type': 'text/html' }, body: fault.text };
    case 'redirect':
      return { status: 302, headers: { Location: `${MEDIA}/elsewhere` }, body: '' };
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      // The endpoint runs after the wait, so it sees the state as it is then. `then` may itself be
      // a delay or a patch, since this calls itself.
      return fault.then ? applyFault(fault.then, run) : run();
    case 'created': {
      const answer = await run();
      return { ...answer, status: 201 };
    }
  }
}

/** The common frame of an API route: header rules, the token, then an armed fault or the handler. */
function endpoint(name: MediaEndpoint, bearer: boolean, handle: Handler): StandInRoute['handle'] {
  return async (request, service) => {
    // A bearer route accepts a missing token at this step so that the answer below is 401, not
    // 400; a public route refuses any Authorization header.
    const fault = requestFault(request, { bearer: bearer ? 'any' : 'absent' });
    if (fault) return fault;
    const user = bearer ? bearerUser(service, request) : null;
    // Comes before the fault queue is touched, so a request refused here does not use up an armed
    // fault.
    if (bearer && !user) return unauthorized();
    // Only wrapped here, not started. The async function also turns a handler's plain result or
    // thrown error into a promise, which `applyFault` expects.
    const run = async () => handle(request, service, user);
    // Taken off the queue even if the fault is only a delay; when the queue is missing or empty
    // the normal handler runs.
    const armed = mediaState(service).faults.get(name)?.shift();
    return armed ? applyFault(armed, run) : run();
  };
}

/**
 * Returns either the parsed object or the answer to send, which callers tell apart with
 * `isResponse`. Keys may be left out, so a handler that needs one must check for it.
 */
function jsonBody(request: StandInRequest, keys: readonly string[]): Record<string, unknown> | StandInResponse {
  if (!(header(request, 'content-type') ?? '').startsWith('application/json')) return faulty('expected a JSON body');
  const value = readJson(request);
  if (!isRecord(value)) return faulty('expected a JSON object');
  const got = Object.keys(value);
  // The known keys that were sent, in the allowed order. For a, b, c the body {a, c} passes, {c,
  // a} fails on order, and {a, x} fails because x is missing from this list.
  const expected = keys.filter((key) => got.includes(key));
  if (got.join(',') !== expected.join(',')) return faulty(`expected the keys in the order ${keys.join(', ')}`);
  return value;
}

/**
 * Tells an answer from a parsed body or a form part. It works for the bodies because no key list
 * given to `jsonBody` allows `status` or `headers`.
 */
function isResponse(value: unknown): value is StandInResponse {
  return isRecord(value) && typeof value.status === 'number' && 'headers' in value;
}

/**
 * `filename` marks a file: undefined means a text field, while an empty name still counts as a
 * file.
 */
export type MultipartPart = { name: string; filename?: string; type?: string; data: Buffer };

/** Reads a multipart/form-data body into its parts, in order. */
export function multipartParts(request: StandInRequest): MultipartPart[] | null {
  // Accepts the boundary in quotes or bare; a bare one ends at the next semicolon.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(header(request, 'content-type') ?? '');
  if (!match || !request.body || !(header(request, 'content-type') ?? '').startsWith('multipart/form-data')) return null;
  // In the body each delimiter is the boundary with two dashes in front.
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const body = request.body;
  const parts: MultipartPart[] = [];
  // A body in which the delimiter does not occur skips the loop and gives an empty list, not null.
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const headStart = start + boundary.length;
    // Two dashes right after the delimiter mark the end of the form; anything behind it is
    // ignored.
    if (body.subarray(headStart, headStart + 2).toString() === '--') break;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    const next = body.indexOf(boundary, headEnd);
    // A part whose header never ends, or with no delimiter after it, means the body was cut short,
    // and the whole form is rejected.
    if (headEnd < 0 || next < 0) return null;
    // Skips the line break that ends the delimiter line.
    const head = body.subarray(headStart + 2, headEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    // The word boundary keeps this from matching the end of `filename="..."`.
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) return null;
    // The data starts after the 4 bytes of the blank line and ends 2 bytes before the next
    // delimiter, because that last line break belongs to the delimiter. The slice shares memory
    // with the request body.
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
      data: body.subarray(headEnd + 4, next - 2),
    });
    // The delimiter that closed this part opens the next one or ends the form.
    start = next;
  }
  return parts;
}

/**
 * 20 x 1,048,576 = 20,971,520 bytes for all files of a request together; exactly that much still
 * passes.
 */
const FILE_LIMIT = 20 * MIB;

function fileParts(parts: MultipartPart[]): MultipartPart[] {
  return parts.filter((part) => part.filename !== undefined);
}

/**
 * Adds up file parts only, so text fields do not count towards the limit.
 */
function overLimit(parts: MultipartPart[]): boolean {
  return fileParts(parts).reduce((total, part) => total + part.data.length, 0) > FILE_LIMIT;
}

// ---------------------------------------------------------------- images

const PRICED_MODELS = [
  { value: 'Z-Image', label: 'Korelo Image', credits: { api: 2 }, imgSizeCredits: { '1k': 2 }, paid: false, modes: ['txt2img', 'img2img'] },
  { value: 'sora_image', label: 'GPT-Image 2', credits: { api: 8 }, imgSizeCredits: { '1k': 8, '2k': 12, '4k': 20 }, paid: true, modes: ['txt2img', 'img2img'] },
  { value: 'gemini-2.5-flash-image-preview', label: 'Nano Banana', credits: { api: 4 }, imgSizeCredits: { '1k': 4 }, paid: false, modes: ['txt2img', 'img2img'] },
  { value: 'gemini-3.1-pro-image-preview', label: 'Nano Banana 2', credits: { api: 10 }, imgSizeCredits: { '1k': 10, '2k': 14, '4k': 24 }, paid: true, modes: ['txt2img', 'img2img'] },
  { value: 'nano-banana-2.1', label: 'Nano Banana 2.1', credits: { api: 12 }, imgSizeCredits: { '1k': 12, '2k': 16, '4k': 26 }, paid: true, modes: ['txt2img', 'img2img'] },
];

/** Changes a model's price from the next pricing answer on. */
export function setImagePrice(service: StandIn, model: string, credits: number): void {
  // Unknown models are accepted here but have no effect, as `pricedModels` only looks up the
  // models it lists.
  mediaState(service).prices.set(model, credits);
}

function pricedModels(service: StandIn) {
  const prices = mediaState(service).prices;
  return PRICED_MODELS.map((entry) => {
    const price = prices.get(entry.value);
    // Compared with undefined so that a price of 0 counts as set.
    if (price === undefined) return entry;
    const bySize = Object.fromEntries(Object.keys(entry.imgSizeCredits).map((size) => [size, price]));
    // Builds a new entry instead of changing the shared one, which would carry a test's price over
    // to other services. A price of 9 for a model with 1k, 2k and 4k makes all three 9.
    return { ...entry, credits: { api: price }, imgSizeCredits: bySize };
  });
}

/**
 * These six must all be present, first and in this order; the number 6 in `submissionFault` is the
 * length of this list.
 */
const HEAD_FIELDS = ['prompt', 'mode', 'model', 'aspectRatio', 'count', 'expectedCredits'];
/**
 * Each may be left out, but those sent must keep this relative order.
 */
const OPTIONAL_FIELDS = ['img_size', 'negative_prompt', 'persona', 'style', 'hdPro', 'googleSearch'];
/**
 * Empty text or two whole numbers without leading zeros: "16:9" passes, "0:1" and "16/9" do not.
 */
const RATIO = /^(|[1-9][0-9]*:[1-9][0-9]*)$/;
/**
 * Plain decimal text: "2" and "2.5" pass, while "02", ".5", "-1" and "1e3" do not.
 */
const DECIMAL = /^(0|[1-9][0-9]*)(\.[0-9]+)?$/;

/** The submission form in the app's field order, or what is wrong with it. */
function submissionFault(parts: MultipartPart[]): string | null {
  const names = parts.map((part) => part.name);
  if (names.slice(0, 6).join(',') !== HEAD_FIELDS.join(',')) return `the form must begin with ${HEAD_FIELDS.join(', ')}`;
  // Walks the rest of the form in stages: optional fields, then image URLs, then image files, then
  // names the form does not define.
  let i = 6;
  let optionalAt = 0;
  while (i < parts.length && OPTIONAL_FIELDS.includes(parts[i].name)) {
    const at = OPTIONAL_FIELDS.indexOf(parts[i].name);
    // `optionalAt` is one past the last field seen. After persona (index 2) it is 3, so
    // negative_prompt (index 1) is refused, and so is a second persona.
    if (at < optionalAt) return `optional fields out of order at ${parts[i].name}`;
    optionalAt = at + 1;
    i += 1;
  }
  while (i < parts.length && parts[i].name === 'imageUrl') i += 1;
  while (i < parts.length && parts[i].name === 'image') i += 1;
  // What is left may carry unknown names, which pass, but a known name here means it came too late
  // or in the wrong group.
  for (; i < parts.length; i += 1) {
    if ([...HEAD_FIELDS, ...OPTIONAL_FIELDS, 'imageUrl', 'image'].includes(parts[i].name)) {
      return `${parts[i].name} out of order`;
    }
  }
  // Looks only at text parts, so a file sent under a field's name counts as missing for the checks
  // below.
  const text = (name: string) => parts.find((part) => part.name === name && part.filename === undefined)?.data.toString('utf8');
  // An empty ratio is valid, so a missing one falls back to "x", which the pattern refuses.
  if (!RATIO.test(text('aspectRatio') ?? 'x')) return 'aspectRatio must be empty for auto or W:H';
  if (!/^[1-9][0-9]*$/.test(text('count') ?? '')) return 'count must be a whole number';
  if (!DECIMAL.test(text('expectedCredits') ?? '')) return 'expectedCredits must be decimal text';
  const hdPro = text('hdPro');
  if (hdPro !== undefined && hdPro !== 'false') return 'hdPro must be "false"';
  if (fileParts(parts).some((part) => part.name !== 'image' || !part.type)) return 'file parts must be "image" with a type';
  if (overLimit(parts)) return 'files above 20 MiB in all';
  return null;
}

/**
 * Adds `count` queued tasks for the user. It neither checks nor charges; callers must have done
 * both.
 */
function createImageTasks(service: StandIn, user: StandInUser, fields: Record<string, string>, count: number): ImageTask[] {
  const state = mediaState(service);
  const tasks: ImageTask[] = [];
  for (let n = 0; n < count; n += 1) {
    const number = nextNumber(state);
    const task: ImageTask = {
      uuid: `img-task-${number}`,
      owner: user.uuid,
      id: number,
      prompt: fields.prompt ?? '',
      mode: fields.mode ?? 'txt2img',
      model: fields.model ?? '',
      aspectRatio: fields.aspectRatio ?? '',
      checks: 0,
      state: 0,
      outcome: state.nextOutcome,
      url: null,
      createdAt: new Date().toISOString(),
    };
    // The history shows the newest first while the returned list keeps creation order: numbers 5,
    // 6, 7 are returned like that and listed as 7, 6, 5.
    state.images.unshift(task);
    tasks.push(task);
  }
  return tasks;
}

function submitImages(request: StandInRequest, service: StandIn, user: StandInUser | null): StandInResponse {
  const parts = multipartParts(request);
  if (!parts) return faulty('expected a multipart form');
  const fault = submissionFault(parts);
  if (fault) return faulty(fault);
  const fields: Record<string, string> = {};
  // Keeps the first text part of each name, so repeated `imageUrl` parts do not overwrite one
  // another. Files are left out.
  for (const part of parts) if (part.filename === undefined) fields[part.name] ??= part.data.toString('utf8');
  const owner = user as StandInUser;
  // The total stated by the form. `submissionFault` has already required decimal text, so this
  // cannot be NaN.
  const credits = Number(fields.expectedCredits);
  const model = pricedModels(service).find((entry) => entry.value === fields.model);
  if (!model) return json(200, { status: 400, message: 'Unknown model', error_code: 'INVALID_MODEL' });
  // This and the other business refusals here travel as HTTP 200 with the code in the body,
  // whereas the photo tools answer a real 403.
  if (model.paid && !owner.paid) {
    return json(200, { status: 403, message: 'A paid plan is required', error_code: 'IMAGE_PAID_MODEL_REQUIRED' });
  }
  if (credits > owner.balance) {
    return json(200, { status: 403, message: 'Not enough credits', error_code: 'INSUFFICIENT_CREDITS' });
  }
  // Charged only after all refusals and once for the whole submission, however many pictures
  // `count` asks for.
  owner.balance -= credits;
  const tasks = createImageTasks(service, owner, fields, Number(fields.count));
  return json(200, {
    status: 200,
    uuid: tasks.map((task) => task.uuid),
    prompt: fields.prompt,
    message: 'Queued',
    latestCredits: owner.balance,
    queueSubmitted: true,
  });
}

/** Each status check moves a task on: running, then its outcome after `checksToFinish` checks. */
function advanceImage(service: StandIn, task: ImageTask): void {
  const state = mediaState(service);
  // Completed, failed and deleted are final, so asking again changes nothing and does not register
  // the file twice.
  if (task.state === 2 || task.state === 4 || task.state === 5) return;
  task.checks += 1;
  // With `checksToFinish` at 3, the first and second check leave the task running and the third
  // settles it; at 1 the first check settles it.
  if (task.checks < state.checksToFinish) {
    task.state = 1;
    return;
  }
  task.state = task.outcome === 'completed' ? 2 : 4;
  // The file starts to exist at this moment; before completion its URL would answer 404.
  if (task.state === 2) task.url = serveMedia(service, `/generated/${task.uuid}.png`);
}

function taskStatus(request: StandInRequest, service: StandIn, user: StandInUser | null): StandInResponse {
  const keys = Array.from(request.url.searchParams.keys());
  // Comparing the joined names also refuses a second `uuid` parameter.
  if (keys.join(',') !== 'uuid') return faulty('expected the query uuid alone');
  const uuid = request.url.searchParams.get('uuid');
  // Another user's task is reported as not found, the same as an unknown id.
  const task = mediaState(service).images.find((entry) => entry.uuid === uuid && entry.owner === user?.uuid);
  if (!task) return json(200, { status: 404, message: 'Task not found', error_code: 'TASK_NOT_FOUND' });
  // Moves the task on before the answer is built, so the request that settles a task already
  // reports its result.
  advanceImage(service, task);
  const done = task.state === 2;
  const failed = task.state === 4;
  return json(200, {
    status: 200,
    uuid: task.uuid,
    taskStatus: task.state,
    taskStatusDescription: done ? 'completed' : failed ? 'failed' : 'processing',
    completed: done || failed,
    success: done,
    ...(done ? { generated_images_url: task.url } : {}),
    ...(failed ? { error: 'The provider refused this prompt' } : {}),
    prompt: task.prompt,
    mode: task.mode,
    model: task.model,
    aspect_ratio: task.aspectRatio,
    created_at: task.createdAt,
    userCredits: authState(service).users.find((entry) => entry.uuid === task.owner)?.balance ?? 0,
  });
}

/**
 * Pages count from 1: page 2 of 14 items at 12 a page is slice(12, 24), the last two. A page past
 * the end is empty.
 */
function pageOf<T>(items: T[], page: number, pageSize: number): T[] {
  return items.slice((page - 1) * pageSize, page * pageSize);
}

/**
 * Refuses zero, signs, decimals and leading zeros with null. A valid result is at least 1, which
 * is why callers can test it with `!`.
 */
function positive(value: string | null): number | null {
  return value !== null && /^[1-9][0-9]*$/.test(value) ? Number(value) : null;
}

function queryOrderFault(request: StandInRequest, order: readonly string[]): string | null {
  const keys = Array.from(request.url.searchParams.keys());
  // Parameters may be left out, but an unknown or repeated one makes the lists differ and is
  // refused like a wrong order.
  const expected = order.filter((key) => keys.includes(key));
  return keys.join(',') === expected.join(',') ? null : `expected the query keys in the order ${order.join(', ')}`;
}

function myImages(request: StandInRequest, service: StandIn, user: StandInUser | null): StandInResponse {
  const fault = queryOrderFault(request, ['user_uuid', 'page', 'pageSize', 'group', 'search', 'mode']);
  if (fault) return faulty(fault);
  const query = request.url.searchParams;
  // The parameter is required and must name the user of the token; leaving it out gives 403 too.
  if (query.get('user_uuid') !== user?.uuid) return json(403, { message: 'Forbidden', error_code: 'FORBIDDEN' });
  // The default applies only when the parameter is absent; an empty one is refused.
  const page = positive(query.get('page') ?? '1');
  const pageSize = positive(query.get('pageSize') ?? '12');
  if (!page || !pageSize) return faulty('page and pageSize must be positive whole numbers');
  // Deleted pictures drop out unless marked `listed`. Reading the history does not move image
  // tasks on; only `taskStatus` does.
  const mine = mediaState(service).images.filter((task) => task.owner === user.uuid && (task.state !== 5 || task.listed));
  // An empty history gives 0 pages, and `hasMore` is then false.
  const totalPages = Math.ceil(mine.length / pageSize);
  return json(200, {
    images: pageOf(mine, page, pageSize).map((task) => ({
      id: task.id,
      uuid: task.uuid,
      status: task.state,
      generated_images_url: task.url,
      prompt: task.prompt,
      user_prompt: task.prompt,
      mode: task.mode,
      model: task.model,
      created_at: task.createdAt,
      aspect_ratio: task.aspectRatio,
    })),
    total: mine.length,
    page,
    pageSize,
    totalPages,
    hasMore: page < totalPages,
  });
}

/**
 * Returns the one file part, or the refusal to send; callers test the result with `isResponse`.
 */
function singleImage(request: StandInRequest): MultipartPart | StandInResponse {
  const parts = multipartParts(request);
  if (!parts) return faulty('expected a multipart form');
  if (parts.length !== 1 || parts[0].name !== 'image' || parts[0].filename === undefined) {
    return faulty('expected one file part "image"');
  }
  if (overLimit(parts)) return faulty('files above 20 MiB in all');
  return parts[0];
}

// The two photo tools charge their fixed prices; image enhance is for paid accounts.
const SUPER_RESOLUTION_PRICE = 10;
const IMAGE_ENHANCE_PRICE = 50;

/**
 * Answers with a finished file at once, without a task to ask about. A balance equal to the price
 * is enough.
 */
function superResolution(request: StandInRequest, service: StandIn, user: StandInUser | null): StandInResponse {
  const part = singleImage(request);
  if (isResponse(part)) return part;
  const owner = user as StandInUser;
  if (owner.balance < SUPER_RESOLUTION_PRICE) return json(403, { message: 'Not enough credits', error_code: 'INSUFFICIENT_CREDITS' });
  owner.balance -= SUPER_RESOLUTION_PRICE;
  const number = nextNumber(mediaState(service));
  return json(200, { url: serveMedia(service, `/upscaled/sr-${number}.png`) });
}

function imageEnhance(request: StandInRequest, service: StandIn, user: StandInUser | null): StandInResponse {
  const part = singleImage(request);
  if (isResponse(part)) return part;
  const owner = user as StandInUser;
  if (!owner.paid) return json(403, { message: 'A paid plan is required', error_code: 'IMAGE_PAID_MODEL_REQUIRED' });
  if (owner.balance < IMAGE_ENHANCE_PRICE) return json(403, { message: 'Not enough credits', error_code: 'INSUFFICIENT_CREDITS' });
  owner.balance -= IMAGE_ENHANCE_PRICE;
  // The result joins the user's image tasks, so the app follows it through the same status route
  // as a generated picture.
  const [task] = createImageTasks(service, owner, { mode: 'enhance', model: 'enhance' }, 1);
  return json(200, { uuid: task.uuid, latestCredits: owner.balance });
}

// ---------------------------------------------------------------- uploads

const UPLOAD_TYPES = [
  'image/jpeg', 'image/jpg', 'image/png', 'image/webp', 'video/mp4', 'video/quicktime', 'video/webm',
  'audio/mpeg', 'audio/mp3', 'audio/wav', 'audio/ogg', 'audio/aac', 'audio/mp4', 'audio/x-m4a',
];

function upload(request: StandInRequest, service: StandIn): StandInResponse {
  const parts = multipartParts(request);
  if (!parts) return faulty('expected a multipart form');
  // The names in order decide the form: one original file, or a pair with the original first. Any
  // other number of parts fails here.
  const names = parts.map((part) => part.name).join(',');
  if (names !== 'file' && names !== 'original,preview') return faulty('expected "file", or "original" then "preview"');
  if (parts.some((part) => part.filename === undefined || !UPLOAD_TYPES.includes(part.type ?? ''))) {
    return faulty('each part must be a file of an accepted type');
  }
  if (overLimit(parts)) return faulty('files above 20 MiB in all');
  // One number for the whole request keeps a pair together, as in 12-original.jpg and
  // 12-preview.jpg.
  const number = nextNumber(mediaState(service));
  const urls = parts.map((part) => {
    // "photo.JPG" gives jpg, and a name that ends in a dot gives bin.
    const extension = (part.filename ?? '').split('.').pop()?.toLowerCase() || 'bin';
    // Stores the uploaded bytes themselves, so the returned URL gives them back. The served type
    // follows the extension, not the type the part declared.
    return serveMedia(service, `/uploads/${number}-${part.name}.${extension}`, part.data);
  });
  const first = parts[0];
  return json(200, {
    success: true,
    url: urls[0],
    ...(parts.length === 2 ? { originalUrl: urls[0], previewUrl: urls[1] } : {}),
    filename: first.filename,
    size: first.data.length,
    format: (first.type ?? '').split('/')[1] ?? 'bin',
    mediaAsset: null,
  });
}

// ---------------------------------------------------------------- videos

type VideoEntry = {
  id: string;
  /**
   * `mode` together with the two variant fields identifies the model a generation asks for.
   */
  request: { mode: string; seedance_version?: string; veo3_variant?: string };
  paid: boolean;
  /**
   * A null duration matches a generation that sends none.
   */
  options: { resolution: string; duration: number | null; credits: number }[];
};

// The service offers the app's four built-in models, written as it writes its entries.
const VIDEO_MODELS = builtinVideoEntries() as VideoEntry[];

/** Every option of one video model costs `credits` from the next catalog request on. */
export function setVideoPrice(service: StandIn, model: string, credits: number): void {
  // `generateVideo` reads the same prices, so a generation sent with the price shown before the
  // change is answered with 409.
  mediaState(service).videoPrices.set(model, credits);
}

function pricedVideoModels(service: StandIn): VideoEntry[] {
  const prices = mediaState(service).videoPrices;
  return VIDEO_MODELS.map((entry) => {
    const price = prices.get(entry.id);
    if (price === undefined) return entry;
    // Copies the entry and its options, because the catalogue list is shared by every service in
    // the process.
    return { ...entry, options: entry.options.map((option) => ({ ...option, credits: price })) };
  });
}

/** The model a generation names by its mode and variant, and the option by resolution and duration. */
function videoOptionOf(service: StandIn, body: Record<string, unknown>) {
  // A variant missing on both sides compares as equal, so a model without one matches only a body
  // that leaves it out.
  const model = pricedVideoModels(service).find(
    (entry) =>
      entry.request.mode === body.mode &&
      entry.request.seedance_version === body.seedance_version &&
      entry.request.veo3_variant === body.veo3_variant,
  );
  // A body without `duration` is treated as null to match options that have no fixed length.
  // Without a model there is no option either.
  const option = model?.options.find(
    (entry) => entry.resolution === body.resolution && entry.duration === (body.duration ?? null),
  );
  return { model, option };
}

/** Puts a task of `owner` into the video history, as an earlier run of the app left it. */
export function seedVideoTask(
  service: StandIn,
  owner: string,
  fields: Partial<Omit<VideoTask, 'owner'>> = {},
): VideoTask {
  // `fields` overrides the defaults. A uuid given there should be in lower case, since
  // `deleteVideo` looks for the lowered form; for a task seeded as completed the test must serve
  // the files itself.
  const state = mediaState(service);
  const task: VideoTask = {
    uuid: v4(nextNumber(state)),
    owner,
    prompt: 'A lighthouse at dusk',
    mode: 'veo3',
    aspectRatio: '16:9',
    resolution: '720p',
    duration: null,
    checks: 0,
    state: 0,
    outcome: state.nextOutcome,
    createdAt: new Date().toISOString(),
    ...fields,
  };
  // Goes to the top of the history whatever its `createdAt` says.
  state.videos.unshift(task);
  return task;
}

const VIDEO_BODY_ORDER = [
  'mode', 'prompt', 'aspect_ratio', 'resolution', 'duration', 'seed', 'images', 'image_url', 'video_url',
  'audio_url', 'seedance_version', 'veo3_mode', 'veo3_variant', 'sora2_version', 'expected_credits',
];

function generateVideo(request: StandInRequest, service: StandIn, user: StandInUser | null): StandInResponse {
  const body = jsonBody(request, VIDEO_BODY_ORDER);
  if (isResponse(body)) return body;
  // `jsonBody` accepts missing keys, so this is what makes both mandatory.
  if (Object.keys(body).slice(0, 2).join(',') !== 'mode,prompt') return faulty('mode and prompt come first');
  const owner = user as StandInUser;
  const credits = body.expected_credits;
  // Leaving the price out passes here, but the comparison below still refuses it for any option
  // the catalogue knows.
  if (credits !== undefined && !(typeof credits === 'number' && Number.isSafeInteger(credits) && credits >= 0)) {
    return faulty('expected_credits must be a whole number');
  }
  const { model, option } = videoOptionOf(service, body);
  if (model?.paid && !owner.paid) {
    return json(403, { message: 'A paid plan is required', error_code: 'VIDEO_PAID_MODEL_REQUIRED' });
  }
  // A known option must be paid at its current price, and the answer carries the new one. For a
  // combination outside the catalogue there is no price to compare, and the stated amount, or 0,
  // is charged.
  if (option && credits !== option.credits) {
    return json(409, { message: 'The price of this video changed', error_code: 'PRICE_CHANGED', credits: option.credits });
  }
  const cost = typeof credits === 'number' ? credits : 0;
  if (cost > owner.balance) return json(403, { message: 'Not enough credits', error_code: 'INSUFFICIENT_CREDITS' });
  // The last step before the task is created, so a refused generation costs nothing.
  owner.balance -= cost;
  const state = mediaState(service);
  const task: VideoTask = {
    uuid: v4(nextNumber(state)),
    owner: owner.uuid,
    prompt: String(body.prompt),
    mode: String(body.mode),
    aspectRatio: body.aspect_ratio ?? null,
    resolution: body.resolution ?? null,
    duration: body.duration ?? null,
    checks: 0,
    state: 0,
    outcome: state.nextOutcome,
    createdAt: new Date().toISOString(),
  };
  state.videos.unshift(task);
  return json(200, { success: true, uuid: task.uuid, status: 'pending', message: 'Queued', latestCredits: owner.balance, queueSubmitted: true });
}

/**
 * Follows the same steps as `advanceImage`, but registers two files on completion: the clip and
 * its poster picture.
 */
function advanceVideo(service: StandIn, task: VideoTask): void {
  if (task.state === 2 || task.state === 4 || task.state === 5) return;
  task.checks += 1;
  if (task.checks < mediaState(service).checksToFinish) {
    task.state = 1;
    return;
  }
  task.state = task.outcome === 'completed' ? 2 : 4;
  if (task.state === 2) {
    serveMedia(service, `/videos/${task.uuid}.mp4`);
    serveMedia(service, `/videos/${task.uuid}.png`);
  }
}

/**
 * Addresses appear only for completed videos and must match the paths that `advanceVideo` and
 * `seedLibrary` serve.
 */
function videoRecord(task: VideoTask) {
  const done = task.state === 2;
  return {
    uuid: task.uuid,
    status: task.state,
    output_url: done ? `${MEDIA}/videos/${task.uuid}.mp4` : null,
    video_url: done ? `${MEDIA}/videos/${task.uuid}.mp4` : null,
    thumbnail_url: done ? `${MEDIA}/videos/${task.uuid}.png` : null,
    prompt: task.prompt,
    ...(task.model === undefined ? {} : { model: task.model }),
    mode: task.mode,
    error_message: task.state === 4 ? 'The provider refused this prompt' : null,
    created_at: task.createdAt,
    aspect_ratio: typeof task.aspectRatio === 'string' ? task.aspectRatio : null,
    resolution: typeof task.resolution === 'string' ? task.resolution : null,
    duration: typeof task.duration === 'number' ? task.duration : null,
  };
}

/**
 * Serves two purposes: without `uuid` it lists the videos and changes nothing, and with `uuid` it
 * is the status check of one video. `mode`, `showAllTasks` and `operation` are accepted but do not
 * filter.
 */
function videoHistory(request: StandInRequest, service: StandIn, user: StandInUser | null): StandInResponse {
  const fault = queryOrderFault(request, ['page', 'pageSize', 'mode', 'uuid', 'showAllTasks', 'operation']);
  if (fault) return faulty(fault);
  const query = request.url.searchParams;
  const page = positive(query.get('page') ?? '1');
  const pageSize = positive(query.get('pageSize') ?? '10');
  if (!page || !pageSize) return faulty('page and pageSize must be positive whole numbers');
  const owner = user as StandInUser;
  const uuid = query.get('uuid');
  // Narrowed to the user's own tasks first, so a status check cannot move another user's video on.
  let mine = mediaState(service).videos.filter((task) => task.owner === owner.uuid && (task.state !== 5 || task.listed));
  if (uuid !== null) {
    mine = mine.filter((task) => task.uuid.toLowerCase() === uuid.toLowerCase());
    // Done before the records are built, so the check that finishes a video already returns its
    // addresses.
    mine.forEach((task) => advanceVideo(service, task));
  }
  // `total` counts what is left after the uuid filter. If none of the user's tasks match, the page
  // is empty and `taskUnavailable` tells the app so.
  return json(200, {
    success: true,
    data: pageOf(mine, page, pageSize).map(videoRecord),
    total: mine.length,
    page,
    pageSize,
    userCredits: owner.balance,
    ...(uuid !== null && mine.length === 0 ? { taskUnavailable: true } : {}),
  });
}

// ---------------------------------------------------------------- works

function deleteImage(request: StandInRequest, service: StandIn, user: StandInUser | null): StandInResponse {
  const body = jsonBody(request, ['image_id']);
  if (isResponse(body)) return body;
  // Needed because `jsonBody` lets the key be missing; an id sent as text is refused too.
  if (Object.keys(body).length !== 1 || typeof body.image_id !== 'number') return faulty('expected {image_id: number}');
  const task = mediaState(service).images.find((entry) => entry.id === body.image_id && entry.owner === user?.uuid);
  // An unknown picture, one of another user and one already deleted all get this answer, so a
  // second deletion does not succeed.
  if (!task || task.state === 5) return json(200, { success: false, message: 'Image not found', error_code: 'NOT_FOUND' });
  // The task stays in the list with state 5. That lets the history still show it when it is marked
  // `listed`, and stops later checks from moving it on.
  task.state = 5;
  return json(200, { success: true, message: 'Image deleted', data: [{ id: task.id, uuid: task.uuid, status: 5 }] });
}

function deleteVideo(request: StandInRequest, service: StandIn, user: StandInUser | null): StandInResponse {
  const body = jsonBody(request, ['uuid']);
  if (isResponse(body)) return body;
  if (Object.keys(body).length !== 1 || typeof body.uuid !== 'string') return faulty('expected {uuid}');
  const wanted = body.uuid.toLowerCase();
  const task = mediaState(service).videos.find((entry) => entry.uuid === wanted && entry.owner === user?.uuid);
  if (!task || task.state === 5) return json(200, { success: false, message: 'Video not found', error_code: 'NOT_FOUND' });
  // Has to be read before the state becomes 5, which would make every video look unfinished.
  const refunded = task.state !== 2;
  task.state = 5;
  return json(200, { success: true, message: 'Video deleted', refunded, video: { uuid: body.uuid, status: 5 } });
}

// ---------------------------------------------------------------- reports and purchases

const REPORT_REASONS = ['unsafe', 'harassment', 'rights', 'other'];
/**
 * Any UUID version in either case, so the ids made by `v4` pass.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function report(request: StandInRequest, service: StandIn, user: StandInUser | null): StandInResponse {
  const body = jsonBody(request, ['category', 'reason', 'details', 'target']);
  if (isResponse(body)) return body;
  const { category, reason, details, target } = body;
  if (category !== 'report' || !REPORT_REASONS.includes(String(reason))) return faulty('category "report" and a known reason');
  // The length is measured on text that is already trimmed, so blanks alone are refused, and
  // exactly 1000 characters pass.
  if (typeof details !== 'string' || details !== details.trim() || details.length < 1 || details.length > 1000) {
    return faulty('details must arrive trimmed, 1 to 1000 characters');
  }
  if (target !== undefined) {
    // Checks only the form of the target: both keys in this order, a known kind and a UUID. The
    // work itself is not looked up.
    const ok = isRecord(target) && Object.keys(target).join(',') === 'kind,id' && (target.kind === 'image' || target.kind === 'video') && typeof target.id === 'string' && UUID.test(target.id);
    if (!ok) return faulty('target must be {kind, id}');
  }
  const state = mediaState(service);
  // Recorded only after every check has passed, so a test finds accepted reports alone.
  state.reports.push({ owner: (user as StandInUser).uuid, body });
  // Two calls give two different ids, the conversation's before the message's.
  return json(200, { success: true, conversationUuid: v4(nextNumber(state)), messageUuid: v4(nextNumber(state)) });
}

/**
 * Builds the handler for one store; the two differ in the keys of the proof and the shape of the
 * answer but share the crediting.
 */
function verify(platform: 'apple' | 'google'): Handler {
  return (request, service, user) => {
    const keys = platform === 'apple' ? ['receiptData', 'productId', 'transactionId'] : ['purchaseToken', 'productId', 'orderId'];
    const body = jsonBody(request, keys);
    if (isResponse(body)) return body;
    // All three Apple keys are required. For Google a missing `orderId` is allowed and replaced
    // below.
    if (platform === 'apple' && Object.keys(body).length !== 3) return faulty('an Apple proof has three members');
    const state = mediaState(service);
    const credits = state.products[String(body.productId)];
    if (credits === undefined) return json(200, { status: 404, message: 'Unknown product' });
    const owner = user as StandInUser;
    // Without an order id the start of the purchase token stands in for it, so sending the same
    // token again leads to the same transaction.
    const transaction = platform === 'apple' ? String(body.transactionId) : String(body.orderId ?? `GPA.${String(body.purchaseToken).slice(0, 12)}`);
    // The store's name in front keeps equal transaction ids of the two stores apart.
    const key = `${platform}:${transaction}`;
    const earlier = state.fulfilments.get(key);
    // A transaction belongs to the account that presented it first; another one gets this refusal
    // and no credits.
    if (earlier && earlier.owner !== owner.uuid) return json(200, { status: 409, message: 'Purchase belongs to another account' });
    // Makes a repeated proof harmless: a 3900-credit pack adds 3900 once, and sending it again
    // still succeeds but with `isNewPurchase` false and the balance unchanged.
    if (!earlier) {
      state.fulfilments.set(key, { owner: owner.uuid, credits });
      owner.balance += credits;
    }
    const when = Date.now();
    // Apple's date is ISO text with the fraction removed, so a time ending in "05.678Z" ends in
    // "05Z"; Google's is a number of milliseconds.
    const data =
      platform === 'apple'
        ? { productId: body.productId, transactionId: transaction, credits, isNewPurchase: !earlier, purchaseDate: new Date(when).toISOString().replace(/\.\d{3}Z$/, 'Z') }
        : { productId: body.productId, orderId: transaction, credits, isNewPurchase: !earlier, purchaseTime: when };
    return json(200, { status: 200, data });
  };
}

function recentMedia(request: StandInRequest, service: StandIn, user: StandInUser | null): StandInResponse {
  // Compared as raw text, so the same parameters in another order are refused.
  if (request.url.search !== '?types=image&limit=24') return faulty('expected ?types=image&limit=24');
  const assets = mediaState(service).recent.get((user as StandInUser).uuid) ?? [];
  return json(200, { success: true, assets: assets.slice(0, 24) });
}

// ---------------------------------------------------------------- media hosts

// The media host's resizing path, as the app's thumbnails ask for it.
const RESIZED = /^\/cdn-cgi\/image\/width=([1-9][0-9]*),quality=75,format=auto(\/.+)$/;
/**
 * Collected once when the module loads, so each media request is a single lookup instead of a walk
 * through the catalogue.
 */
const TOOL_SAMPLES = new Set(toolModesData.modes.flatMap((mode) => mode.samples.map((sample) => sample.url)));
// A 2x2 WebP, the stand-in's own copy of every showcase picture and poster.
const TINY_WEBP = Buffer.from('UklGRh4AAABXRUJQVlA4TBEAAAAvAUAAAAdQlKIUpv+BiOh/AAA=', 'base64');
/**
 * Image and video cases both have a still picture; `CASE_VIDEOS` holds the clips of the video
 * cases.
 */
const CASE_PICTURES = new Set([...caseCatalog.image, ...caseCatalog.video].map((entry) => entry.image));
const CASE_VIDEOS = new Set(caseCatalog.video.map((entry) => entry.video));
/**
 * Items with another delivery than "remote" are left out, so this host does not answer for them.
 */
const GALLERY_VIDEOS = new Set(videoGallery.items.flatMap((item) => (item.delivery === 'remote' ? [item.videoUrl] : [])));

/** The files the app ships links to: tool samples, the showcase cases' pictures and videos, the streamed example videos. */
function builtInFile(url: string): { type: string; data: Buffer } | undefined {
  if (TOOL_SAMPLES.has(url)) return { type: 'image/png', data: TINY_PNG };
  if (CASE_PICTURES.has(url)) return { type: 'image/webp', data: TINY_WEBP };
  if (CASE_VIDEOS.has(url) || GALLERY_VIDEOS.has(url)) return { type: 'video/mp4', data: TINY_MP4 };
  return undefined;
}

/**
 * Finds a file by the URL without its resizing prefix. It answers in plain text on failure, as
 * these are file requests and not API calls.
 */
function mediaFile(request: StandInRequest, service: StandIn): StandInResponse {
  if (header(request, 'authorization') !== undefined || header(request, 'cookie') !== undefined) {
    return { status: 400, headers: { 'Content-Type': 'text/plain' }, body: 'Stand-in: media requests carry no credentials' };
  }
  const state = mediaState(service);
  // Noted before the lookup, so URLs that end in 404 are listed too, and in the form they were
  // asked for, resizing path included.
  state.mediaAsked.push(request.url.href);
  // For "/cdn-cgi/image/width=320,quality=75,format=auto/works/a.png" the second group is
  // "/works/a.png". Another quality or format does not match, and the path is then looked up as it
  // stands.
  const resized = RESIZED.exec(request.url.pathname);
  const url = `${request.url.origin}${resized ? resized[2] : request.url.pathname}`;
  // `brokenPicture` is null when nothing is broken and then never equals a URL. This comes before
  // the lookup so that built-in files can be broken as well.
  if (url === state.brokenPicture) return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'Not found' };
  // Files put up by a test win over the built-in ones with the same URL.
  const file = state.files.get(url) ?? builtInFile(url);
  // Files are stored without a query, so a URL that carries one is refused even when its path is
  // known.
  if (!file || request.url.search !== '') return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'Not found' };
  // A resized copy is always the small picture, in the format the host picks.
  const answer = resized && file.type.startsWith('image/') ? { type: 'image/png', data: TINY_PNG } : file;
  // The length is the number of bytes in the buffer, taken after a resized picture has been
  // swapped for the small one.
  return { status: 200, headers: { 'Content-Type': answer.type, 'Content-Length': String(answer.data.length) }, body: answer.data };
}

/**
 * The dots are escaped and the pattern is anchored at both ends, so only the two exact host names
 * match.
 */
const mediaHost = new RegExp(`^(${[MEDIA_HOSTS.media, MEDIA_HOSTS.website].map((host) => host.replace(/\./g, '\\.')).join('|')})$`);

/**
 * The name given to `endpoint` is the key `armFault` uses, so the two must agree. Pricing,
 * featured images and video models are public and take no token.
 */
export const mediaRoutes: readonly StandInRoute[] = [
  { method: 'GET', path: '/api/image-pricing', handle: endpoint('pricing', false, (_request, service) => json(200, { models: pricedModels(service) })) },
  { method: 'POST', path: '/api/async-openai-images', handle: endpoint('submit', true, submitImages) },
  { method: 'GET', path: '/api/task-status', handle: endpoint('taskStatus', true, taskStatus) },
  { method: 'GET', path: '/api/my-images', handle: endpoint('myImages', true, myImages) },
  {
    method: 'GET',
    path: '/api/featured-images',
    handle: endpoint('featured', false, (_request, service) =>
      json(200, { images: [{ url: serveMedia(service, '/featured/1.png'), org_url: null, prompt: 'A lighthouse at dusk', alt: 'Lighthouse' }] }),
    ),
  },
  { method: 'POST', path: '/api/super-resolution', handle: endpoint('superResolution', true, superResolution) },
  { method: 'POST', path: '/api/image-enhance', handle: endpoint('imageEnhance', true, imageEnhance) },
  { method: 'POST', path: '/api/upload', handle: endpoint('upload', true, upload) },
  { method: 'POST', path: '/api/video/generate', handle: endpoint('videoGenerate', true, generateVideo) },
  { method: 'GET', path: '/api/video-models', handle: endpoint('videoModels', false, (_request, service) => json(200, { models: pricedVideoModels(service) })) },
  { method: 'GET', path: '/api/video/history', handle: endpoint('videoHistory', true, videoHistory) },
  { method: 'POST', path: '/api/delete-image', handle: endpoint('deleteImage', true, deleteImage) },
  { method: 'POST', path: '/api/video/delete', handle: endpoint('deleteVideo', true, deleteVideo) },
  { method: 'POST', path: '/api/feedback/conversations', handle: endpoint('report', true, report) },
  { method: 'POST', path: '/api/iap/apple/verify', handle: endpoint('iapApple', true, verify('apple')) },
  { method: 'POST', path: '/api/iap/google/verify', handle: endpoint('iapGoogle', true, verify('google')) },
  { method: 'GET', path: '/api/user/recent-media', handle: endpoint('recentMedia', true, recentMedia) },
  {
    method: 'GET',
    path: /^\/(?!api\/)/,
    host: mediaHost,
    // Not wrapped in `endpoint`, whose common rules demand an Accept header of application/json.
    // The path pattern leaves "/api/" to the routes above.
    async handle(request, service) {
      // Taken before the file is looked up, so a fault that never runs the endpoint also leaves no
      // entry in `mediaAsked`.
      const armed = mediaState(service).faults.get('mediaFile')?.shift();
      const run = async () => mediaFile(request, service);
      return armed ? applyFault(armed, run) : run();
    },
  },
];
