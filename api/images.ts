/*
 * Turns image requests into transport calls and checks each reply before a caller sees it. A
 * submission goes through submissionForm, which refuses bad input and only then fills a multipart
 * body. Replies go through decoders assembled from small field checks, and the result types are
 * derived from those decoders, so a changed field check changes the type with it.
 * createImageAdapter joins both halves over the transport it is given and keeps no other state.
 * The tool mode list and the reserved field names work together: one decides which modes may send
 * extra settings, the other which keys those settings may not take.
 */
import { status200 } from './envelopes';
import {
  absentOrNull,
  array,
  boolean,
  dictionary,
  integer,
  literal,
  nonempty,
  nonemptyArray,
  nonnegative,
  nullable,
  object,
  optional,
  positiveInteger,
  string,
  type Decoder,
} from './decoders';
import { invalidResponse, isRecord, requireInput } from './errors';
import type { DispatchGuard, Transport } from './transport';
import {
  appendFile,
  createMultipartForm,
  mediaUrl,
  positiveInput,
  queryPath,
  textInput,
  validatePage,
  type MultipartForm,
  type UploadFile,
} from './validators';

/**
 * Serves twice: "as const" lets ToolImageMode be derived from the entries, and isToolImageMode
 * searches them at run time, so a mode added here becomes valid in both places.
 */
export const TOOL_IMAGE_MODES = Object.freeze([
  'meme',
  'figure',
  'artistic',
  'portrait',
  'isometric3d',
  'sticker',
  'idphoto',
  'lineartcolor',
  'wedding',
  'elementextract',
  'stylechange',
  'professional_photography',
  'photo_restoration',
  'black_white_anime',
  'exploded_view',
  'landmark_annotation',
  'four_seasons',
  'game_ui',
  'comic_storyboard',
  'poster_design',
  'animal_info_card',
  'background_removal',
  'cartoon_comic',
  'interior_design',
  'gender_swap',
  'bald_filter',
  'headshot',
  'photo_combiner',
] as const);

export type ToolImageMode = (typeof TOOL_IMAGE_MODES)[number];
/**
 * The two general modes stay out of the tool list, so isToolImageMode is false for them and
 * submissionForm refuses mode settings sent with them.
 */
export type ImageMode = 'txt2img' | 'img2img' | ToolImageMode;

/** Form keys a mode parameter may never take (exact, case-sensitive). */
export const RESERVED_FIELDS = Object.freeze([
  'prompt',
  'mode',
  'model',
  'vatrixModel',
  'aspectRatio',
  'count',
  'expectedCredits',
  'image',
  'imageUrl',
  'img_size',
  'negative_prompt',
  'persona',
  'style',
  'hdPro',
  'googleSearch',
  'turnstileToken',
  'turnstileUnavailable',
  'fingerprint',
  'maskUrl',
  'originalUrl',
] as const);

/**
 * The cast widens the element type, because includes on a literal tuple accepts only its own
 * literals.
 */
export function isToolImageMode(value: unknown): value is ToolImageMode {
  return (TOOL_IMAGE_MODES as readonly unknown[]).includes(value);
}

/**
 * One letter and then at most 39 letters, digits or underscores, so 1 to 40 characters:
 * "eyeColor2" passes, "2nd" and "eye-color" do not.
 */
const MODE_PARAM_KEY = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

/**
 * The pattern alone would let "count" through, and submissionForm would then append it a second
 * time beside its own count field.
 */
export function isModeParamKey(key: unknown): key is string {
  return (
    typeof key === 'string' &&
    MODE_PARAM_KEY.test(key) &&
    !(RESERVED_FIELDS as readonly string[]).includes(key)
  );
}

/**
 * These types hold at compile time only, so submissionForm tests the values again. imageUrls and
 * images both count towards the reference image that img2img needs.
 */
export type ImageSubmissionInput = {
  prompt: string;
  mode: ImageMode;
  model: string;
  aspectRatio: string;
  count: number;
  expectedCredits: number;
  img_size?: string;
  negative_prompt?: string;
  persona?: string;
  style?: string;
  hdPro?: boolean;
  googleSearch?: boolean;
  imageUrls?: readonly string[];
  images?: readonly UploadFile[];
  modeParams?: Readonly<Record<string, string>>;
};

export type CallOptions = { beforeDispatch?: DispatchGuard };

const MODE_PARAM_MAX_LENGTH = 200;
/**
 * Kept in lower case because normaliseRatio lowers its input before looking here; an entry with a
 * capital letter would never match.
 */
const AUTO_RATIOS = ['auto', '(not set for auto)', 'not set for auto'];
/**
 * Neither side may be zero or start with a zero: "16:9" passes, "0:1", "016:9" and "1.5:1" fail.
 */
const RATIO = /^[1-9][0-9]*:[1-9][0-9]*$/;
const EXTENDED_RATIOS = ['4:1', '1:4', '8:1', '1:8'];
const EXTENDED_RATIO_MODEL = 'gemini-3.1-pro-image-preview';
/**
 * The literal types let input[name] compile in the loops of submissionForm, and the order here is
 * the order of the form fields.
 */
const OPTIONAL_TEXT_FIELDS = ['img_size', 'negative_prompt', 'persona', 'style'] as const;
const OPTIONAL_FLAG_FIELDS = ['hdPro', 'googleSearch'] as const;

/** "auto" (in its spellings) is sent as an empty ratio. */
function normaliseRatio(ratio: string): string {
  // " Auto " is trimmed, matched in lower case and becomes empty, while "16:9 " comes back as
  // "16:9".
  const trimmed = ratio.trim();
  return AUTO_RATIOS.includes(trimmed.toLowerCase()) ? '' : trimmed;
}

/**
 * The multipart form of an image submission. Every check runs before the form
 * goes anywhere; the field order is what the service reads.
 */
export function submissionForm(input: ImageSubmissionInput): MultipartForm {
  const { expectedCredits, count, model, mode, prompt, aspectRatio } = input;
  // Number.isFinite keeps out NaN and Infinity, which String would otherwise write into the form
  // as words. Zero credits are allowed.
  requireInput(
    typeof expectedCredits === 'number' && Number.isFinite(expectedCredits) && expectedCredits >= 0,
    'expectedCredits must be a nonnegative finite number',
  );
  positiveInput(count, 'count', true);
  textInput(model, 'model');
  requireInput(mode === 'txt2img' || mode === 'img2img' || isToolImageMode(mode), 'Unsupported image mode');
  // Typed as unknown so that isRecord has to establish the shape; null and undefined both count as
  // no settings.
  const modeParams: unknown = input.modeParams ?? {};
  requireInput(isRecord(modeParams), 'modeParams must be an object');
  // Taken once: the loop below checks these same pairs and the end of the method appends them, so
  // what is sent is what was checked.
  const params = Object.entries(modeParams);
  // An empty settings object is accepted with any mode; a single entry already requires a tool
  // mode.
  requireInput(params.length === 0 || isToolImageMode(mode), 'Mode settings are only for tool modes');
  for (const [key, value] of params) {
    requireInput(isModeParamKey(key), `Unsupported mode setting ${key}`);
    requireInput(
      typeof value === 'string' && value.length <= MODE_PARAM_MAX_LENGTH,
      `${key} must be a string up to 200 characters`,
    );
  }
  requireInput(typeof prompt === 'string', 'prompt must be a string');
  requireInput(typeof aspectRatio === 'string', 'aspectRatio must be a string');
  // Has to follow the type check, since normaliseRatio calls trim on the value.
  const ratio = normaliseRatio(aspectRatio);
  requireInput(ratio === '' || RATIO.test(ratio), 'aspectRatio must be auto or positive width:height');
  // Reads as "if extended, then this model": "16:9" passes with any model, "8:1" only with the one
  // named above. The trimmed ratio is compared, so " 8:1 " meets the same rule.
  requireInput(
    !EXTENDED_RATIOS.includes(ratio) || model === EXTENDED_RATIO_MODEL,
    `Extended aspect ratios require ${EXTENDED_RATIO_MODEL}`,
  );
  const imageUrls: unknown = input.imageUrls ?? [];
  const images: unknown = input.images ?? [];
  requireInput(Array.isArray(imageUrls) && Array.isArray(images), 'Image references must be arrays');
  // Addresses and files are added up, so one of either kind is enough for img2img.
  requireInput(mode !== 'img2img' || imageUrls.length + images.length > 0, 'img2img requires a reference image');

  const form = createMultipartForm();
  form.append('prompt', prompt);
  form.append('mode', mode);
  form.append('model', model);
  form.append('aspectRatio', ratio);
  form.append('count', String(count));
  form.append('expectedCredits', String(expectedCredits));
  for (const name of OPTIONAL_TEXT_FIELDS) {
    const value: unknown = input[name];
    // Only undefined means left out. An empty string is still sent, and null fails the check
    // below.
    if (value === undefined) continue;
    requireInput(typeof value === 'string', `${name} must be a string`);
    form.append(name, value);
  }
  for (const name of OPTIONAL_FLAG_FIELDS) {
    const value: unknown = input[name];
    if (value === undefined) continue;
    requireInput(typeof value === 'boolean', `${name} must be a boolean`);
    // A flag set to false is sent as the text "false", which the service receives differently from
    // a missing field.
    form.append(name, value ? 'true' : 'false');
  }
  // Each address gets its own imageUrl field in array order, holding what mediaUrl returns rather
  // than the raw element.
  for (const url of imageUrls) form.append('imageUrl', mediaUrl(url));
  for (const file of images) appendFile(form, 'image', file as UploadFile);
  // isModeParamKey has already refused the names used above, and the earlier loop showed that each
  // value is a string, which the cast relies on.
  for (const [key, value] of params) form.append(key, value as string);
  return form;
}

const priceEntry = object({
  value: nonempty,
  credits: object({ api: nonnegative }),
  imgSizeCredits: optional(dictionary(nonnegative)),
});

export const decodeImagePricing = object({ models: nonemptyArray(priceEntry) });
export type ImagePricing = ReturnType<typeof decodeImagePricing>;
export type ImagePriceEntry = ReturnType<typeof priceEntry>;

/**
 * uuid is a list in this reply but a single string in the task status reply.
 */
const submissionFields = object({
  status: literal(200),
  uuid: nonemptyArray(nonempty),
  prompt: optional(nullable(string)),
  message: optional(string),
  latestCredits: optional(nonnegative),
  queueSubmitted: optional(boolean),
  syncMode: optional(boolean),
});

export function decodeImageSubmission(body: unknown) {
  return submissionFields(status200(body));
}
export type ImageSubmissionResult = ReturnType<typeof decodeImageSubmission>;

/**
 * Readers of such a field must expect null as well as undefined.
 */
const optionalText = optional(nullable(string));
const optionalSize = optional(nullable(nonnegative));

/**
 * Looks at each field by itself; rules that span several fields are left to consistent.
 */
const taskStatusFields = object({
  status: literal(200),
  uuid: nonempty,
  taskStatus: integer,
  taskStatusDescription: optional(string),
  completed: boolean,
  success: boolean,
  message: optional(string),
  error: optional(string),
  generated_images_url: optional(nonempty),
  originalImageUrls: optional(array(nonempty)),
  prompt: optional(string),
  mode: optionalText,
  model: optionalText,
  aspect_ratio: optionalText,
  created_at: optionalText,
  updated_at: optionalText,
  finished_at: optionalText,
  userCredits: optional(nonnegative),
  durationSeconds: optional(nonnegative),
  width: optionalSize,
  height: optionalSize,
  filesize: optionalSize,
});
export type ImageTaskStatus = ReturnType<typeof taskStatusFields>;

/** Task state codes: 0, 1 and 3 not finished, 2 completed, 4 failed, 5 deleted. */
export const TASK_STATE = Object.freeze({ completed: 2, failed: 4, deleted: 5 });

/**
 * The state code decides what the flags must say. Code 2 with both flags true but no image address
 * is refused, and so is code 4 with an empty error. Any other code, deleted or unlisted ones
 * included, needs both flags false.
 */
function consistent(task: ImageTaskStatus): boolean {
  if (task.taskStatus === TASK_STATE.completed) {
    return task.completed && task.success && task.generated_images_url !== undefined;
  }
  if (task.taskStatus === TASK_STATE.failed) {
    return task.completed && !task.success && typeof task.error === 'string' && task.error.length > 0;
  }
  return !task.completed && !task.success;
}

/**
 * The field checks come first, so consistent can rely on the types it reads.
 */
export function decodeTaskStatus(body: unknown): ImageTaskStatus {
  const task = taskStatusFields(status200(body));
  return consistent(task) ? task : invalidResponse('Inconsistent task result');
}

// "0042" is the database id 42; anything else goes through as it came.
const databaseId: Decoder<number> = (value) =>
  positiveInteger(typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : value);

/**
 * A row's status is only checked to be an integer; consistent is not applied to list rows.
 */
const myImageRecord = object({
  id: absentOrNull(databaseId),
  uuid: nonempty,
  status: integer,
  generated_images_url: optionalText,
  original_image_url: optionalText,
  mask_url: optionalText,
  prompt: optionalText,
  user_prompt: optionalText,
  mode: optionalText,
  model: optionalText,
  created_at: optionalText,
  aspect_ratio: optionalText,
});
export type MyImageRecord = ReturnType<typeof myImageRecord>;

/**
 * total and totalPages may be zero, as for an empty list, while page and pageSize must be
 * positive.
 */
export const decodeMyImages = object({
  images: array(myImageRecord),
  total: integer,
  page: positiveInteger,
  pageSize: positiveInteger,
  totalPages: integer,
  hasMore: optional(boolean),
});
export type MyImagesPage = ReturnType<typeof decodeMyImages>;

export const decodeFeaturedImages = object({
  images: array(object({ url: nonempty, org_url: optionalText, prompt: string, alt: string })),
});
export type FeaturedImages = ReturnType<typeof decodeFeaturedImages>;

export type MyImagesQuery = {
  user_uuid: string;
  page?: number;
  pageSize?: number;
  group?: string;
  search?: string;
  mode?: string;
};

export type ImageAdapter = {
  pricing(): Promise<ImagePricing>;
  submit(input: ImageSubmissionInput, options?: CallOptions): Promise<ImageSubmissionResult>;
  taskStatus(uuid: string, options?: CallOptions): Promise<ImageTaskStatus>;
  mine(query: MyImagesQuery): Promise<MyImagesPage>;
  featured(): Promise<FeaturedImages>;
};

/**
 * The checks run inside async functions, so bad input rejects the returned promise instead of
 * throwing at the call.
 */
export function createImageAdapter(transport: Transport): ImageAdapter {
  return Object.freeze({
    pricing: async () => decodeImagePricing(await transport.request('/api/image-pricing', { auth: 'none' })),
    submit: async (input: ImageSubmissionInput, options?: CallOptions) => {
      // Built before the request, so refused input never reaches the transport.
      const form = submissionForm(input);
      const body = await transport.request('/api/async-openai-images', {
        method: 'POST',
        form,
        beforeDispatch: options?.beforeDispatch,
      });
      return decodeImageSubmission(body);
    },
    taskStatus: async (uuid: string, options?: CallOptions) => {
      textInput(uuid, 'uuid');
      const body = await transport.request(queryPath('/api/task-status', { uuid }), {
        beforeDispatch: options?.beforeDispatch,
      });
      return decodeTaskStatus(body);
    },
    mine: async (query: MyImagesQuery) => {
      // With the optional chaining a missing query reaches textInput as undefined instead of
      // failing on the property read.
      textInput(query?.user_uuid, 'user_uuid');
      validatePage(query);
      // Picked by name, so extra properties of the query object stay out of the path.
      const { user_uuid, page, pageSize, group, search, mode } = query;
      const path = queryPath('/api/my-images', { user_uuid, page, pageSize, group, search, mode });
      return decodeMyImages(await transport.request(path));
    },
    featured: async () =>
      decodeFeaturedImages(await transport.request('/api/featured-images', { auth: 'none' })),
  });
}
