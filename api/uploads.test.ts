/*
 * Runs the upload adapter against a transport that records calls and replies with prepared
 * answers. A file travels alone or as an original/preview pair, and the tests look at the form
 * fields that result and at the URLs demanded in the reply. Input that breaks a rule must be
 * rejected before the transport is called.
 */
import { formFields, recordingTransport } from './images.fixture';
import { createUploadAdapter, decodeUpload, type UploadInput } from './uploads';
import type { UploadFile } from './validators';

const file = (overrides: Partial<{ size: number; mimeType: string; filename: string }> = {}): UploadFile => ({
  filename: 'a.jpg',
  uri: 'file:///data/a.jpg',
  size: 100,
  mimeType: 'image/jpeg',
  ...overrides,
});

/**
 * Has neither originalUrl nor previewUrl, which is enough for a single upload but not for a pair.
 */
const answer = { success: true, url: 'https://m/u.jpg', filename: 'u.jpg', size: 100, format: 'jpg' };

describe('uploads', () => {
  it('sends a single file under "file"', async () => {
    const { transport, calls } = recordingTransport(answer);
    await expect(createUploadAdapter(transport)({ file: file() })).resolves.toMatchObject({ url: 'https://m/u.jpg' });
    expect(calls[0].path).toBe('/api/upload');
    expect(formFields(calls[0].options).map(([name]) => name)).toEqual(['file']);
  });

  it('sends a pair as original then preview and needs both URLs back', async () => {
    const paired = { ...answer, originalUrl: 'https://m/o.jpg', previewUrl: 'https://m/p.jpg' };
    // One answer for each of the two calls below, in that order; the second lacks previewUrl, so
    // the same input that just succeeded must now fail.
    const { transport, calls } = recordingTransport(paired, { ...answer, originalUrl: 'https://m/o.jpg' });
    const upload = createUploadAdapter(transport);
    const pair = { original: file({ filename: 'o.jpg' }), preview: file({ filename: 'p.jpg' }) };
    await expect(upload(pair)).resolves.toMatchObject({ previewUrl: 'https://m/p.jpg' });
    expect(formFields(calls[0].options).map(([name, value]) => [name, (value as { name: string }).name])).toEqual([
      ['original', 'o.jpg'],
      ['preview', 'p.jpg'],
    ]);
    await expect(upload(pair)).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
      message: 'Paired upload response requires originalUrl and previewUrl',
    });
  });

  it('a single upload needs neither original nor preview URL', () => {
    expect(decodeUpload(answer)).toMatchObject({ url: answer.url });
  });

  // 52,428,801 is 50 × 1,048,576 + 1. The type comparison is case-sensitive, as IMAGE/JPEG is
  // refused while the default image/jpeg passes, and in a pair a valid original does not make up
  // for a bad preview.
  it.each([
    ['file and preview', { file: file(), preview: file() }, 'Choose a single file or original/preview pair'],
    ['only original', { original: file() }, 'Both original and preview files are required'],
    ['one byte over 50 MiB', { file: file({ size: 52_428_801 }) }, 'File size exceeds the server 50MB limit'],
    ['image/gif', { file: file({ mimeType: 'image/gif' }) }, 'Unsupported upload MIME type'],
    ['IMAGE/JPEG', { file: file({ mimeType: 'IMAGE/JPEG' }) }, 'Unsupported upload MIME type'],
    ['a bad preview', { original: file(), preview: file({ mimeType: 'text/plain' }) }, 'Unsupported upload MIME type'],
  ])('refuses %s before sending', async (_case, input, message) => {
    const { transport, calls } = recordingTransport(answer);
    await expect(createUploadAdapter(transport)(input as UploadInput)).rejects.toMatchObject({ code: 'VALIDATION', message });
    expect(calls).toEqual([]);
  });

  // 52,428,800 bytes are exactly 50 MiB, so the limit itself is still allowed.
  it.each([[52_428_800, 'image/jpg'], [1, 'audio/x-m4a']])('accepts %d bytes of %s', async (size, mimeType) => {
    const { transport, calls } = recordingTransport(answer);
    await createUploadAdapter(transport)({ file: file({ size, mimeType }) });
    expect(calls).toHaveLength(1);
  });
});
