/*
 * Runs the shipped idea list through the card builder to check group wrapping and the texts of an
 * img2img idea.
 */
import { createTranslator } from '../../i18n/translator';
import { ideas } from '../../studio/ideas';
import { ideaCards } from './ideaCards';

test('idea cards of a group, wrapping past the last group, with the mode and hint of each idea', () => {
  const t = createTranslator('en');
  const last = ideaCards(ideas, 3, t);
  // The list makes four groups, so group 4 wraps to group 0 and starts at the first idea.
  expect(ideaCards(ideas, 4, t).map((card) => card.key)).toEqual(ideas.slice(0, 3).map((idea) => idea.id));
  expect(last.map((card) => card.key)).toEqual(ideas.slice(9, 12).map((idea) => idea.id));
  const photo = ideaCards(ideas, 0, t)[2];
  expect(photo).toMatchObject({ mode: 'Image to image', hint: 'Pick one of your photos to start' });
  expect(photo.model).toBeUndefined();
  expect(photo.ratio).toBeUndefined();
});
