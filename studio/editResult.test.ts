/*
 * Checks that an edit result is dispatched exactly when the real reducer accepts it, and that the
 * return value tells the caller which happened.
 */
import { takeEditResult } from './editResult';
import { resetImageCatalog } from './imageCatalog';
import type { PreparedReference } from './references';
import { initialStudio } from './studioState';

const reference = (uri: string): PreparedReference => ({ uri, filename: 'reference.jpg', mimeType: 'image/jpeg', size: 1000 });

// The accepted model has to be in the catalog, so each case starts from a reset one.
beforeEach(() => resetImageCatalog());

test.each([
  ['a model that takes references', 'gemini-2.5-flash-image-preview', 'file:///cache/a.jpg', true],
  ['a model the catalog lacks', 'retired-model', 'file:///cache/a.jpg', false],
  ['a file that is not local', 'gemini-2.5-flash-image-preview', 'https://media.korelo.invalid/a.jpg', false],
])('%s: taken %p', (_case, model, uri, taken) => {
  const dispatch = jest.fn();
  expect(takeEditResult(initialStudio, dispatch, reference(uri), model)).toBe(taken);
  // A refusal must dispatch nothing, since the caller then still owns the file.
  expect(dispatch).toHaveBeenCalledTimes(taken ? 1 : 0);
  if (taken) expect(dispatch).toHaveBeenCalledWith({ type: 'edit-result', reference: reference(uri), model });
});
