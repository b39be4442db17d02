import { createTranslator } from '../../i18n/translator';
import { ideas } from '../../studio/ideas';
import { guestArrivalModel, guestModels, ideaCards } from './guestRules';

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

test('idea cards of a group, wrapping past the last group, with the mode and hint of each idea', () => {
  const t = createTranslator('en');
  const last = ideaCards(ideas, 3, t);
  expect(ideaCards(ideas, 4, t).map((card) => card.key)).toEqual(ideas.slice(0, 3).map((idea) => idea.id));
  expect(last.map((card) => card.key)).toEqual(ideas.slice(9, 12).map((idea) => idea.id));
  const photo = ideaCards(ideas, 0, t)[2];
  expect(photo).toMatchObject({ mode: 'Image to image', hint: 'Pick one of your photos to start' });
  expect(photo.model).toBeUndefined();
  expect(photo.ratio).toBeUndefined();
});
