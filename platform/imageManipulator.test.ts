/*
 * Runs the shared render, save and release path against a fake context that appends each call to
 * one log, so the tests can compare the exact order of steps. No picture is decoded: the sizes
 * come from the fake's own state, and the kept address from a small function passed in by the
 * test. The fitting arithmetic is checked by itself on plain numbers.
 */
import type { ImageManipulatorContext, ImageRef, SaveOptions } from 'expo-image-manipulator';

import { manipulation } from './imageManipulator.shared';
import { fitWithin } from './imageManipulator.types';

/** A manipulator context over a picture of the given size that logs what it is asked. */
function fakeContext(width: number, height: number) {
  const log: string[] = [];
  let size = { width, height };
  let renders = 0;
  const context = {
    resize(next: { width: number; height: number }) {
      log.push(`resize ${next.width}x${next.height}`);
      size = next;
      // Returning the same context lets the caller chain the second render straight onto the
      // resize.
      return context;
    },
    async renderAsync() {
      renders += 1;
      const name = `render${renders}`;
      log.push(`${name} ${size.width}x${size.height}`);
      // Captured per render, so an image made before a resize keeps its old size.
      const current = size;
      return {
        ...current,
        async saveAsync(options: SaveOptions) {
          log.push(`save ${name} ${options.format} ${options.compress} base64=${options.base64}`);
          return { uri: `file:///cache/${name}.${options.format}`, ...current };
        },
        release: () => log.push(`release ${name}`),
      } as unknown as ImageRef;
    },
    release: () => log.push('release context'),
  };
  return { context: context as unknown as ImageManipulatorContext, log };
}

const LIMIT = { width: 4096, height: 4096 };

// For 6000 x 4000 the scale is 4096 / 6000, about 0.683, and 4000 times that rounds to 2731. For
// 10000 x 1 the height would round to 0 and is raised to 1.
it.each([
  [6000, 4000, { width: 4096, height: 2731 }],
  [4000, 6000, { width: 2731, height: 4096 }],
  [10000, 1, { width: 4096, height: 1 }],
  [4096, 4096, { width: 4096, height: 4096 }],
  [100, 50, { width: 100, height: 50 }],
])('fits %i x %i within 4096 as %j', (width, height, fitted) => {
  expect(fitWithin(width, height, LIMIT)).toEqual(fitted);
});

it('renders a picture over the limit again with a resize, and releases the full one', async () => {
  const { context, log } = fakeContext(6000, 4000);
  const job = manipulation(context, LIMIT, async (uri) => `kept:${uri}`);
  const image = await job.render();
  expect([image.width, image.height]).toEqual([4096, 2731]);
  await expect(image.save({ format: 'jpeg', compress: 0.9 })).resolves.toEqual({
    uri: 'kept:file:///cache/render2.jpeg',
    width: 4096,
    height: 2731,
  });
  image.release();
  job.release();
  // The full-size render is released before the resized one starts, so the two are not held
  // together.
  expect(log).toEqual([
    'render1 6000x4000',
    'release render1',
    'resize 4096x2731',
    'render2 4096x2731',
    'save render2 jpeg 0.9 base64=false',
    'release render2',
    'release context',
  ]);
});

it('renders a picture within the limit once and saves PNG as asked', async () => {
  const { context, log } = fakeContext(800, 600);
  const released: string[] = [];
  const job = manipulation(context, LIMIT, async (uri) => uri, () => released.push('source'));
  const image = await job.render();
  await image.save({ format: 'png', compress: 1 });
  job.release();
  // Releasing the job frees the context only; the rendered image has its own release, not called
  // here.
  expect(log).toEqual(['render1 800x600', 'save render1 png 1 base64=false', 'release context']);
  expect(released).toEqual(['source']);
});
