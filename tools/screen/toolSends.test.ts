/*
 * Runs the three send functions through the real image and tools adapters over a recording
 * transport, so the assertions see the path, options and form fields that would leave the device.
 * The transport gives a fixed answer and keeps its calls, which lets a test check both what was
 * sent and that nothing was. One shared guard mock is passed everywhere and compared by identity
 * in the recorded options.
 */
import { RequestNotSentError } from '../../api/errors';
import { formFields, recordingTransport } from '../../api/images.fixture';
import { createImageAdapter } from '../../api/images';
import { MEDIA_HOSTS } from '../../api/mediaUrl';
import { createToolsAdapter } from '../../api/tools';
import type { PreparedReference } from '../../studio/references';
import { initialToolForm, type ToolForm } from '../form/toolForm';
import { toolById, type Tool } from '../toolCatalog';
import { sendEnhance, sendSuperResolution, sendToolImage } from './toolSends';

const tool = (id: string) => toolById(id) as Tool;
const photo = (name: string): PreparedReference => ({ uri: `file:///cache/${name}.jpg`, filename: 'reference.jpg', mimeType: 'image/jpeg', size: 100 });
const quote = { model: 'gemini-2.5-flash-image-preview', size: '1k', credits: 14 };
const guard = jest.fn();

/**
 * Both adapters share one transport, so calls lists every request in order, whichever adapter made
 * it.
 */
function apiOver(answer: unknown) {
  const { transport, calls } = recordingTransport(answer);
  return { api: { images: createImageAdapter(transport), tools: createToolsAdapter(transport) }, calls };
}

const names = (fields: [string, unknown][]) => fields.map(([name]) => name);
const value = (fields: [string, unknown][], name: string) => fields.find(([key]) => key === name)?.[1];

beforeEach(() => guard.mockClear());

test('an image-mode run sends the form in the service’s part order, "auto" empty, with the guard', async () => {
  const { api, calls } = apiOver({ status: 200, uuid: ['task-1'] });
  // Only the toggle is overridden; the '2x2' layout expected below comes from the initial form.
  const form: ToolForm = { ...initialToolForm(tool('meme'), [photo('a')]), toggles: { memeAddText: false } };
  await expect(sendToolImage(api, tool('meme'), form, quote, guard)).resolves.toEqual(['task-1']);
  expect(calls).toHaveLength(1);
  expect(calls[0].path).toBe('/api/async-openai-images');
  expect(calls[0].options.beforeDispatch).toBe(guard);
  const fields = formFields(calls[0].options);
  // Names are compared as an ordered list, so a part that moves fails the test even if its value
  // is right. The image sits between the common fields and the mode's own.
  expect(names(fields)).toEqual(['prompt', 'mode', 'model', 'aspectRatio', 'count', 'expectedCredits', 'img_size', 'hdPro', 'image', 'memeLayout', 'memeAddText']);
  // The image is left out because its value is a file part; everything else travels as text, so 14
  // credits become '14' and false becomes 'false'.
  expect(fields.filter(([name]) => name !== 'image')).toEqual([
    ['prompt', ''],
    ['mode', 'meme'],
    ['model', 'gemini-2.5-flash-image-preview'],
    ['aspectRatio', ''],
    ['count', '1'],
    ['expectedCredits', '14'],
    ['img_size', '1k'],
    ['hdPro', 'false'],
    ['memeLayout', '2x2'],
    ['memeAddText', 'false'],
  ]);
});

test('a blank prompt sends the fallback, a set ratio goes out as it is and a missing toggle as "false"', async () => {
  const restoration = tool('photo_restoration');
  const { api, calls } = apiOver({ status: 200, uuid: ['task-1'] });
  // Two spaces count as blank, and the empty toggles object replaces the initial one, so no
  // default can hide the missing toggle.
  await sendToolImage(api, restoration, { ...initialToolForm(restoration, [photo('a')]), prompt: '  ', ratio: '3:4', toggles: {} }, quote, guard);
  const fields = formFields(calls[0].options);
  expect(value(fields, 'prompt')).toBe(restoration.fallbackPrompt);
  expect(value(fields, 'aspectRatio')).toBe('3:4');
  expect(value(fields, 'restorationColorize')).toBe('false');
});

// Each row starts from a valid form with one photo and breaks one rule. The last has two photos,
// which passes the problem check and is stopped by the tool's maximum.
test.each([
  ['a tool of another kind', 'super_resolution', (form: ToolForm) => form, 'Only image-mode tools use image submission'],
  ['a form with a problem', 'meme', (form: ToolForm) => ({ ...form, photos: [] }), 'The tool form is not ready to send'],
  ['more photos than the tool takes', 'meme', (form: ToolForm) => ({ ...form, photos: [photo('a'), photo('b')] }), 'Too many photos for this tool'],
])('%s is refused on the device', async (_case, id, change, message) => {
  const { api, calls } = apiOver({ status: 200, uuid: ['task-1'] });
  // The catch turns the rejection into a value so that class and message can both be checked; a
  // send that went through would yield an array and fail the class check.
  const error = await sendToolImage(api, tool(id), change(initialToolForm(tool(id), [photo('a')])), quote, guard).catch((caught) => caught);
  expect(error).toBeInstanceOf(RequestNotSentError);
  expect(error.message).toBe(message);
  expect(calls).toEqual([]);
});

test('enhance and super-resolution send the photo as one file part, the latter with the long time-out', async () => {
  const enhance = apiOver({ uuid: 'enhance-1' });
  // The service answers with a single id, which sendEnhance wraps in a list to match the
  // image-mode result.
  await expect(sendEnhance(enhance.api, photo('a'), guard)).resolves.toEqual(['enhance-1']);
  expect(enhance.calls[0].path).toBe('/api/image-enhance');
  expect(enhance.calls[0].options.timeoutMs).toBeUndefined();
  expect(names(formFields(enhance.calls[0].options))).toEqual(['image']);

  const url = `https://${MEDIA_HOSTS.media}/upscaled/a.png`;
  const upscale = apiOver({ url });
  await expect(sendSuperResolution(upscale.api, photo('a'), guard)).resolves.toBe(url);
  expect(upscale.calls[0].path).toBe('/api/super-resolution');
  // 120,000 ms is two minutes. Enhance leaves the time-out unset because its answer is only a task
  // id, while this request waits for the picture's URL.
  expect(upscale.calls[0].options).toMatchObject({ timeoutMs: 120_000, beforeDispatch: guard });
});
