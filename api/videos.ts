/*
 * Builds video requests, sends them through the transport and decodes what comes back. Generation
 * and history each check their input and assemble a body or path with a fixed order of members
 * before the transport is called. Their answers pass first through the shared envelope step and
 * then through a field decoder. The catalog takes no input, is requested without authentication
 * and skips the envelope step. The result types are derived from the decoders, so changing a
 * decoder changes its type as well.
 */
import { successfulMutationOrVideoHistory } from './envelopes';
import {
  array,
  boolean,
  integer,
  literal,
  nonempty,
  nonnegative,
  nullable,
  number,
  object,
  oneOf,
  optional,
  positiveInteger,
  string,
} from './decoders';
import { requireInput } from './errors';
import type { CallOptions } from './images';
import type { Transport } from './transport';
import { mediaUrl, positiveInput, queryPath, textInput, validatePage, type QueryValue } from './validators';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b. The `i` flag lets upper-case
 * UUIDs through.
 */
const V4_TASK_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
/**
 * One letter plus 1 to 31 more characters, so 2 to 32 in total; `v` alone is too short.
 */
const VIDEO_MODE = /^[a-z][a-z0-9]{1,31}$/;
/**
 * Here a single character is enough and a digit may come first, so `1.0-pro` passes. The total is
 * again at most 32.
 */
const VIDEO_VARIANT = /^[a-z0-9][a-z0-9._-]{0,31}$/;

export function isV4TaskUuid(value: unknown): value is string {
  return typeof value === 'string' && V4_TASK_UUID.test(value);
}

/** The `mode` every generation request names, as the service spells it. */
export function isVideoMode(value: unknown): value is string {
  return typeof value === 'string' && VIDEO_MODE.test(value);
}

/** A model variant such as `seedance_version` or `veo3_variant`. */
export function isVideoVariant(value: unknown): value is string {
  return typeof value === 'string' && VIDEO_VARIANT.test(value);
}

export type VideoGenerateInput = {
  mode: string;
  prompt: string;
  /**
   * Members typed unknown are copied into the body without a check, so a bad value in one of them
   * is not caught here.
   */
  aspect_ratio?: unknown;
  resolution?: unknown;
  duration?: number;
  seed?: number;
  images?: readonly string[];
  image_url?: string;
  video_url?: string | readonly string[];
  audio_url?: string | readonly string[];
  seedance_version?: string;
  veo3_mode?: unknown;
  veo3_variant?: string;
  sora2_version?: unknown;
  expected_credits?: number;
};

// The order in which the service reads the optional members after mode and prompt.
const OPTIONAL_BODY_FIELDS = [
  'aspect_ratio',
  'resolution',
  'duration',
  'seed',
  'images',
  'image_url',
  'video_url',
  'audio_url',
  'seedance_version',
  'veo3_mode',
  'veo3_variant',
  'sora2_version',
  'expected_credits',
] as const;

/**
 * Takes one URL or a list and raises at the first bad entry. An empty list passes, as there is
 * nothing to check.
 */
function mediaReferences(value: unknown): void {
  for (const entry of Array.isArray(value) ? value : [value]) mediaUrl(entry);
}

/** Checks the input in a fixed order and builds the JSON body with its keys in order. */
export function videoGenerateBody(input: VideoGenerateInput): Record<string, unknown> {
  // When several members are wrong, the caller sees only the first failure, so the order of these
  // checks decides which message appears.
  textInput(input.prompt, 'prompt');
  requireInput(isVideoMode(input.mode), 'Unsupported video mode');
  for (const variant of [input.seedance_version, input.veo3_variant]) {
    // Only undefined is skipped. A null variant goes on to the pattern check and is refused.
    if (variant === undefined) continue;
    requireInput(isVideoVariant(variant), 'Unsupported video variant');
  }
  const credits = input.expected_credits;
  if (credits !== undefined) {
    // Zero is allowed, while 12.5 and -1 are not.
    requireInput(
      typeof credits === 'number' && Number.isSafeInteger(credits) && credits >= 0,
      'expected_credits must be a whole number',
    );
  }
  if (input.duration !== undefined) positiveInput(input.duration, 'duration');
  if (input.seed !== undefined) {
    // Any finite number will do, including zero, negatives and fractions; NaN and the infinities
    // are refused.
    requireInput(typeof input.seed === 'number' && Number.isFinite(input.seed), 'seed must be finite');
  }
  if (input.images !== undefined) {
    // Checked before the loop because a plain string has no `forEach` and would end in a
    // TypeError. Unlike `video_url`, `images` must be a list even for one URL.
    requireInput(Array.isArray(input.images), 'images must be an array');
    input.images.forEach((url) => mediaUrl(url));
  }
  if (input.image_url !== undefined) mediaUrl(input.image_url);
  if (input.video_url !== undefined) mediaReferences(input.video_url);
  if (input.audio_url !== undefined) mediaReferences(input.audio_url);

  // Key order in the JSON follows insertion order, so mode and prompt are set first and the rest
  // follow the constant list. Input `{ duration: 5, aspect_ratio: null, prompt, mode }` becomes
  // `mode, prompt, aspect_ratio, duration`.
  const body: Record<string, unknown> = { mode: input.mode, prompt: input.prompt };
  for (const name of OPTIONAL_BODY_FIELDS) {
    // Compares with undefined so that null, 0 and false are kept.
    if (input[name] !== undefined) body[name] = input[name];
  }
  return body;
}

/**
 * A status outside this list makes the whole answer invalid, so a new one must be added here
 * before it can be read.
 */
const submissionStatus = oneOf(['pending', 'completed', 'failed'], 'Invalid video submission status');

const submissionFields = object({
  success: literal(true),
  uuid: nonempty,
  status: submissionStatus,
  message: optional(string),
  latestCredits: optional(nonnegative),
  queueSubmitted: optional(boolean),
});

export function decodeVideoSubmission(body: unknown) {
  // The envelope step comes first, so an answer it rejects never reaches the field checks.
  return submissionFields(successfulMutationOrVideoHistory(body));
}
export type VideoSubmissionResult = ReturnType<typeof decodeVideoSubmission>;

/** The entries go unchecked to the video catalog, which keeps what it can read. */
export const decodeVideoCatalog = object({ models: array((entry: unknown) => entry) });
export type VideoModelList = ReturnType<typeof decodeVideoCatalog>;

/**
 * Accepts a missing member, null or text, so readers of a record must handle all three.
 */
const optionalText = optional(nullable(string));

/**
 * Only `uuid` and `status` are required. `status` is any integer and has no fixed list of values
 * here.
 */
const historyRecord = object({
  uuid: nonempty,
  status: integer,
  output_url: optionalText,
  video_url: optionalText,
  thumbnail_url: optionalText,
  input_image_url: optionalText,
  prompt: optionalText,
  model: optionalText,
  mode: optionalText,
  error_message: optionalText,
  created_at: optionalText,
  duration: optional(nullable(number)),
  aspect_ratio: optionalText,
  resolution: optionalText,
  seedance_version: optionalText,
  veo3_variant: optionalText,
});
export type VideoHistoryRecord = ReturnType<typeof historyRecord>;

/**
 * `userCredits` is required, so a page without it is refused even when its rows are fine. `total`
 * may be 0, but `page` and `pageSize` may not.
 */
const historyFields = object({
  success: literal(true),
  data: array(historyRecord),
  total: integer,
  page: positiveInteger,
  pageSize: positiveInteger,
  userCredits: nonnegative,
  taskUnavailable: optional(boolean),
});

export function decodeVideoHistory(body: unknown) {
  return historyFields(successfulMutationOrVideoHistory(body));
}
export type VideoHistoryPage = ReturnType<typeof decodeVideoHistory>;

export type VideoHistoryQuery = {
  page?: number;
  pageSize?: number;
  /**
   * Null is not dropped but sent as the text `mode=null`; leave the member undefined to omit it.
   * The same holds for `showAllTasks`.
   */
  mode?: QueryValue;
  uuid?: string;
  showAllTasks?: QueryValue;
  operation?: 'edit';
};

export function videoHistoryPath(query: VideoHistoryQuery = {}): string {
  validatePage(query);
  const { page, pageSize, mode, uuid, showAllTasks, operation } = query;
  if (uuid !== undefined) requireInput(isV4TaskUuid(uuid), 'uuid must be a v4 task UUID');
  // The type already limits this to `edit`; the check covers callers whose value was not held to
  // the type at run time.
  if (operation !== undefined) requireInput(operation === 'edit', 'Unsupported history operation');
  // The object is written out afresh because its key order becomes the parameter order, and
  // because unknown members of `query` are thereby left out.
  return queryPath('/api/video/history', { page, pageSize, mode, uuid, showAllTasks, operation });
}

export type VideoAdapter = {
  generate(input: VideoGenerateInput, options?: CallOptions): Promise<VideoSubmissionResult>;
  catalog(): Promise<VideoModelList>;
  history(query?: VideoHistoryQuery, options?: CallOptions): Promise<VideoHistoryPage>;
};

export function createVideoAdapter(transport: Transport): VideoAdapter {
  return Object.freeze({
    generate: async (input: VideoGenerateInput, options?: CallOptions) => {
      // Runs inside the async function, so a refused input reaches the caller as a rejected
      // promise and not as a synchronous throw.
      const json = videoGenerateBody(input);
      const body = await transport.request('/api/video/generate', {
        method: 'POST',
        json,
        beforeDispatch: options?.beforeDispatch,
      });
      return decodeVideoSubmission(body);
    },
    // The answer holds only `models`, so it goes straight to its decoder.
    catalog: async () => decodeVideoCatalog(await transport.request('/api/video-models', { auth: 'none' })),
    history: async (query?: VideoHistoryQuery, options?: CallOptions) => {
      // `??` also turns a null query into an empty one, which the default parameter of
      // `videoHistoryPath` would not do.
      const path = videoHistoryPath(query ?? {});
      return decodeVideoHistory(await transport.request(path, { beforeDispatch: options?.beforeDispatch }));
    },
  });
}
