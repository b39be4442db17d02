/*
 * Checks that known ids give their names and that inherited keys such as "toString" give
 * undefined.
 */
import { modelNames } from './modelNames';

test.each([
  ['nano-banana-2.1', 'Nano Banana 2.1'],
  ['gpt-image-2', 'GPT-Image 2'],
  ['seedance', 'Seedance'],
  ['sora_image', undefined],
  ['constructor', undefined],
  ['toString', undefined],
  ['__proto__', undefined],
])('the name of %j is %j', (id, name) => {
  expect(modelNames[id]).toBe(name);
});
