/*
 * Checks how the adapter guards the two delete calls: which ids may go out, what is sent, and
 * which answers count as confirmation. Every test builds its own recording transport, primed with
 * one response body, so `calls` holds just the requests made in that test. Unconfirmed answers
 * must reject with INVALID_RESPONSE, while bad ids must fail before a request is recorded.
 */
import { recordingTransport } from './images.fixture';
import { createWorkActionsAdapter } from './workActions';

const V4 = '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';
const imageMismatch = 'Image deletion did not confirm the requested database id';
const videoMismatch = 'Video deletion returned incomplete or mismatched confirmation';
const deleted = (id: unknown) => ({ id, uuid: 'u', status: 5 });

describe('image deletion', () => {
  it('sends the numeric id and accepts the confirmation of that very id', async () => {
    const { transport, calls } = recordingTransport({ success: true, message: 'ok', data: [deleted(42)] });
    await expect(createWorkActionsAdapter(transport).deleteImage(42)).resolves.toMatchObject({ data: [deleted(42)] });
    expect(calls[0]).toMatchObject({ path: '/api/delete-image', options: { method: 'POST', json: { image_id: 42 } } });
  });

  // The first three rows are well formed and fail in the comparison with the requested id 42. The
  // last two fail earlier, in the field decoder, hence their other messages; the text '42' is
  // refused, not converted.
  it.each([
    ['two entries', [deleted(42), deleted(43)], imageMismatch],
    ['another id', [deleted(41)], imageMismatch],
    ['no entry', [], imageMismatch],
    ['the id as text', [deleted('42')], 'Expected a finite number'],
    ['a status other than 5', [{ id: 42, uuid: 'u', status: 2 }], 'Expected 5'],
  ])('refuses an answer with %s', async (_case, data, message) => {
    const { transport } = recordingTransport({ success: true, message: 'ok', data });
    await expect(createWorkActionsAdapter(transport).deleteImage(42)).rejects.toMatchObject({ code: 'INVALID_RESPONSE', message });
  });

  // The cast below lets the text '42' past the compiler, as an untyped caller could. The empty
  // `calls` proves that the check comes before the request.
  it.each([[0], [1.5], ['42']])('refuses the id %j before sending', async (id) => {
    const { transport, calls } = recordingTransport({});
    await expect(createWorkActionsAdapter(transport).deleteImage(id as number)).rejects.toThrow('image_id must be a positive integer');
    expect(calls).toEqual([]);
  });
});

describe('video deletion', () => {
  it.each([
    ['neither refunded nor video', {}],
    ['the video in upper case, not refunded', { refunded: false, video: { uuid: V4.toUpperCase(), status: 5 } }],
  ])('accepts %s', async (_case, extra) => {
    const { transport, calls } = recordingTransport({ success: true, message: 'gone', ...extra });
    await createWorkActionsAdapter(transport).deleteVideo(V4);
    expect(calls[0]).toMatchObject({ path: '/api/video/delete', options: { json: { uuid: V4 } } });
  });

  // The first two rows give half of a pair that must come together; the last is complete but names
  // another uuid.
  it.each([
    ['refunded without video', { refunded: true }],
    ['video without refunded', { video: { uuid: V4, status: 5 } }],
    ['another video', { refunded: true, video: { uuid: '3f2a9c1e-5b7d-4e8f-9a0b-000000000000', status: 5 } }],
  ])('refuses %s', async (_case, extra) => {
    const { transport } = recordingTransport({ success: true, message: 'gone', ...extra });
    await expect(createWorkActionsAdapter(transport).deleteVideo(V4)).rejects.toMatchObject({ code: 'INVALID_RESPONSE', message: videoMismatch });
  });

  it('sends an upper-case v4 id as given and refuses a v1 id', async () => {
    const { transport, calls } = recordingTransport({ success: true, message: 'gone' });
    await createWorkActionsAdapter(transport).deleteVideo(V4.toUpperCase());
    expect(calls[0].options.json).toEqual({ uuid: V4.toUpperCase() });
    // Differs from V4 only in the version digit that opens the third group, 1 instead of 4.
    await expect(createWorkActionsAdapter(transport).deleteVideo('3f2a9c1e-5b7d-1e8f-9a0b-1c2d3e4f5a6b')).rejects.toThrow(
      'uuid must be a v4 task UUID',
    );
    // The one call is the accepted deletion above; the refusal added none.
    expect(calls).toHaveLength(1);
  });
});
