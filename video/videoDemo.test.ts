import { flushPromises } from '../studio/generationTask.fakes';
import { initialVideoDraft, type VideoReference } from './videoDraft';
import { createVideoDemo, createVideoDemoRegistry, videoDemo, type VideoDemoOptions } from './videoDemo';

const photo = (n: number): VideoReference => ({ uri: `file:///cache/reference-${n}.jpg`, filename: 'reference.jpg', mimeType: 'image/jpeg', size: 1000 });

/** A pause the test ends by hand. */
function manualPause() {
  const waits: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const pause = () =>
    new Promise<void>((resolve, reject) => {
      waits.push({ resolve, reject });
    });
  return { pause, waits };
}

function setup(options: VideoDemoOptions = {}) {
  const references: (readonly string[])[] = [];
  const controller = createVideoDemo({ onReferencesChanged: (uris) => references.push(uris), ...options });
  let published = 0;
  controller.subscribe(() => {
    published += 1;
  });
  return { controller, references, published: () => published };
}

describe('draft changes', () => {
  it.each<[string, unknown]>([
    ['a model key', { model: 'grok' }],
    ['a list', ['16:9']],
    ['a ratio the model lacks', { ratio: '3:2' }],
    ['a prompt that is not text', { prompt: 4 }],
  ])('edit with %s is rejected with "inputs"', (_name, patch) => {
    const { controller } = setup();
    const before = controller.getSnapshot().draft;
    expect(controller.edit(patch as never)).toBe(false);
    expect(controller.getSnapshot()).toMatchObject({ draft: before, phase: 'editing', error: 'inputs' });
  });

  it('takes an empty patch without publishing and clears an error with the next taken change', () => {
    const { controller, published } = setup();
    expect(controller.edit({})).toBe(true);
    expect(published()).toBe(0);
    controller.edit({ ratio: '3:2' });
    expect(controller.edit({ prompt: 'Harbour', duration: 10 })).toBe(true);
    expect(controller.getSnapshot()).toMatchObject({ draft: { prompt: 'Harbour', duration: 10 }, error: null });
    expect(Object.isFrozen(controller.getSnapshot().draft)).toBe(true);
  });

  it('replaces the prompt up to 2000 characters and drops the photos', () => {
    const { controller, published } = setup();
    controller.setReferences([photo(1)]);
    expect(controller.replacePrompt('a'.repeat(2000))).toBe(true);
    expect(controller.getSnapshot().draft.references).toEqual([]);
    const count = published();
    expect(controller.replacePrompt('a'.repeat(2001))).toBe(false);
    expect(controller.replacePrompt(' \n')).toBe(false);
    expect(published()).toBe(count);
  });

  it('selects models: an unknown id shows "inputs", another one drops the photos and releases them', () => {
    const { controller, references } = setup();
    expect(controller.selectModel('sora2')).toBe(false);
    expect(controller.getSnapshot().error).toBe('inputs');
    controller.setReferences([photo(1)]);
    expect(references).toEqual([[photo(1).uri]]);
    expect(controller.selectModel('veo3:fast')).toBe(true);
    expect(controller.getSnapshot().draft).toMatchObject({ model: 'veo3:fast', resolution: '720p', duration: null, references: [] });
    expect(references).toEqual([[photo(1).uri], []]);
  });

  it('copies each photo to exactly its four fields', () => {
    const { controller } = setup();
    controller.setReferences([{ ...photo(1), extra: true } as VideoReference]);
    expect(Object.keys(controller.getSnapshot().draft.references[0])).toEqual(['uri', 'filename', 'mimeType', 'size']);
  });

  it('takes a work\'s photo only from a file address, with an empty prompt', () => {
    const { controller } = setup();
    controller.edit({ prompt: 'Harbour' });
    expect(controller.replaceReference({ ...photo(1), uri: 'content://media/1' })).toBe(false);
    expect(controller.getSnapshot().error).toBeNull();
    expect(controller.replaceReference(photo(1))).toBe(true);
    expect(controller.getSnapshot().draft).toMatchObject({ prompt: '', references: [photo(1)] });
  });
});

describe('simulated operations', () => {
  function reviewed(options: VideoDemoOptions = {}) {
    const made = setup(options);
    made.controller.edit({ prompt: 'A lighthouse at dusk' });
    made.controller.setReferences([photo(1)]);
    expect(made.controller.review()).toBe(true);
    return made;
  }

  it('refuses a review of an invalid draft', () => {
    const { controller } = setup();
    expect(controller.review()).toBe(false);
    expect(controller.getSnapshot()).toMatchObject({ phase: 'editing', error: 'inputs' });
  });

  it('submits through "submitting" to the outcome with placeholder addresses, refusing edits meanwhile', async () => {
    const { pause, waits } = manualPause();
    const { controller } = reviewed({ pause });
    const done = controller.submit('completed');
    expect(controller.getSnapshot().phase).toBe('submitting');
    expect(controller.getSnapshot().submitted).toMatchObject({ images: ['https://video-demo.invalid/reference-1.png'], expected_credits: 90 });
    expect(controller.edit({ prompt: 'x' })).toBe(false);
    expect(controller.review()).toBe(false);
    waits[0].resolve();
    await done;
    expect(controller.getSnapshot()).toMatchObject({ phase: 'completed', error: null });
    expect(Object.isFrozen(controller.getSnapshot().submitted?.images)).toBe(true);
  });

  it('checks a pending submission to "failed" with "operation"', async () => {
    const { controller } = reviewed();
    await controller.submit('pending');
    expect(controller.getSnapshot().phase).toBe('pending');
    await controller.check('failed');
    expect(controller.getSnapshot()).toMatchObject({ phase: 'failed', error: 'operation' });
    await controller.check('completed');
    expect(controller.getSnapshot().phase).toBe('failed');
  });

  it('ends a failed pause as "unknown" for a submit and "pending" for a check', async () => {
    const { pause, waits } = manualPause();
    const { controller } = reviewed({ pause });
    const submitting = controller.submit('completed');
    waits[0].reject(new Error('timer'));
    await submitting;
    expect(controller.getSnapshot()).toMatchObject({ phase: 'unknown', error: 'operation' });

    const other = reviewed({ pause }).controller;
    const pending = other.submit('pending');
    waits[1].resolve();
    await pending;
    const checking = other.check('completed');
    waits[2].reject(new Error('timer'));
    await checking;
    expect(other.getSnapshot()).toMatchObject({ phase: 'pending', error: 'operation' });
  });

  it('drops the outcome of a submission that a reset overtook', async () => {
    const { pause, waits } = manualPause();
    const { controller } = reviewed({ pause });
    const done = controller.submit('completed');
    controller.reset();
    expect(controller.getSnapshot()).toMatchObject({ draft: initialVideoDraft, phase: 'editing', submitted: null });
    expect(controller.edit({ prompt: 'next' })).toBe(true);
    waits[0].resolve();
    await done;
    expect(controller.getSnapshot()).toMatchObject({ phase: 'editing', draft: { prompt: 'next' } });
  });

  it('ignores an outcome it does not know', async () => {
    const { controller } = reviewed();
    await controller.submit('deleted' as never);
    expect(controller.getSnapshot().phase).toBe('review');
  });
});

describe('scope and disposal', () => {
  it('disposes itself on a stale scope: photos released, listeners silent', () => {
    let current = true;
    const { controller, references, published } = setup({ isCurrent: () => current });
    controller.setReferences([photo(1)]);
    const count = published();
    current = false;
    expect(controller.edit({ prompt: 'x' })).toBe(false);
    expect(references.at(-1)).toEqual([]);
    current = true;
    expect(controller.isActive()).toBe(false);
    expect(controller.edit({ prompt: 'x' })).toBe(false);
    expect(published()).toBe(count);
  });

  it('stops calling listeners once one publishes a newer snapshot', () => {
    const controller = createVideoDemo();
    const seen: string[] = [];
    controller.subscribe(() => {
      seen.push(`first:${controller.getSnapshot().draft.prompt}`);
      if (controller.getSnapshot().draft.prompt === 'a') controller.edit({ prompt: 'b' });
    });
    controller.subscribe(() => seen.push(`second:${controller.getSnapshot().draft.prompt}`));
    controller.edit({ prompt: 'a' });
    expect(seen).toEqual(['first:a', 'first:b', 'second:b']);
  });

  it('the registry gives one controller per scope and a fresh one after a sign-in, releasing the old photos', () => {
    let scope = 'guest:guest:0';
    const released: (readonly string[])[] = [];
    const registry = createVideoDemoRegistry(() => scope, () => Promise.resolve(), (uris) => released.push(uris));
    const first = registry.getController();
    expect(registry.getController()).toBe(first);
    first.setReferences([photo(1)]);
    scope = 'authenticated:u1:1';
    const second = registry.getController();
    expect(second).not.toBe(first);
    expect(first.isActive()).toBe(false);
    expect(released).toEqual([[photo(1).uri], []]);
    expect(second.getSnapshot().draft).toEqual(initialVideoDraft);
  });

  it('the registry fails and retires its controller when the scope cannot be read', () => {
    let broken = false;
    const registry = createVideoDemoRegistry(
      () => {
        if (broken) throw new Error('no session');
        return 'guest:guest:0';
      },
      () => Promise.resolve(),
      () => {},
    );
    const held = registry.getController();
    broken = true;
    expect(() => registry.getController()).toThrow('Video demo scope unavailable');
    broken = false;
    expect(held.isActive()).toBe(false);
  });

  it('the app\'s registry reaches the outcome 350 ms after the submission', async () => {
    jest.useFakeTimers();
    try {
      const controller = videoDemo.getController();
      expect(videoDemo.getController()).toBe(controller);
      controller.edit({ prompt: 'A lighthouse' });
      controller.review();
      const done = controller.submit('completed');
      jest.advanceTimersByTime(349);
      await flushPromises();
      expect(controller.getSnapshot().phase).toBe('submitting');
      jest.advanceTimersByTime(1);
      await done;
      expect(controller.getSnapshot().phase).toBe('completed');
    } finally {
      jest.useRealTimers();
    }
  });
});
