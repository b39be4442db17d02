/*
 * Checks which guest image model stands for a requested id and which models each draft kind
 * offers.
 */
import { guestArrivalModel, guestModels } from './guestRules';

// The match ignores case and position, so "my-SoRa" counts, and an id without "gpt" or "sora" gets
// the default.
test.each([
  ['sora_image', 'gpt-image-2'],
  ['GPT-Image-2', 'gpt-image-2'],
  ['my-SoRa', 'gpt-image-2'],
  ['gemini-3-pro-image-preview', 'nano-banana-2.1'],
  ['seedance', 'nano-banana-2.1'],
])('a request for %s gives %s', (requested, model) => {
  expect(guestArrivalModel(requested)).toBe(model);
});

test('model choices follow the draft kind', () => {
  expect(guestModels('image')).toEqual(['nano-banana-2.1', 'gpt-image-2']);
  expect(guestModels('video')).toEqual(['seedance']);
});
