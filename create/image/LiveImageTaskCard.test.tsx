/*
 * Checks how a task record becomes a heading, a price line, a completed count and follow-up
 * buttons. Headings are tested by calling `taskHeading` directly, while the rest renders the card
 * with mock handlers and queries the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../frame/kitTestSupport';
import { createTranslator } from '../../i18n/translator';
import type { TaskRecord } from '../../studio/generationTask';
import { builtinImageModels } from '../../studio/imageCatalog';
import { taskHeading } from '../live';
import { LiveImageTaskCard } from './LiveImageTaskCard';

const t = createTranslator('en');

/**
 * The default is a pending task with two ids, two images and 16 credits. A test names only the
 * fields that matter to it, and those win because they are spread last.
 */
function record(fields: Partial<TaskRecord> = {}): TaskRecord {
  return {
    version: 1,
    owner: 'user-1',
    kind: 'image',
    model: 'Z-Image',
    credits: 16,
    createdAt: 1,
    phase: 'pending',
    ids: ['a', 'b'],
    count: 2,
    ...fields,
  };
}

/**
 * Returns the mock handlers so that a test can check which one a press reached.
 */
function show(fields: Partial<TaskRecord> = {}) {
  const actions = { onCheck: jest.fn(), onLibrary: jest.fn(), onUnknown: jest.fn() };
  renderKit(
    <LiveImageTaskCard record={record(fields)} t={t} catalog={builtinImageModels} taskBusy={false} storageError={false} large={false} {...actions} />,
  );
  return actions;
}

describe('LiveImageTaskCard', () => {
  // In the first two cases one image was completed, so the heading reports a partial result
  // although the record's own phase is `failed` or `deleted`.
  it.each<[string, Partial<TaskRecord>, string]>([
    ['one completed and one failed', { phase: 'failed', observations: [{ id: 'a', phase: 'completed' }, { id: 'b', phase: 'failed' }] }, 'Partially completed. Check your library and credit history.'],
    ['one completed and one deleted', { phase: 'deleted', observations: [{ id: 'a', phase: 'completed' }, { id: 'b', phase: 'deleted' }] }, 'Partially completed. Check your library and credit history.'],
    ['all failed', { phase: 'failed', observations: [{ id: 'a', phase: 'failed' }, { id: 'b', phase: 'failed' }] }, 'Generation failed. Check your credit history.'],
    ['submitting', { phase: 'submitting', ids: [] }, 'Submitting...'],
    ['unknown', { phase: 'unknown' }, 'Submission needs confirmation'],
    ['completed', { phase: 'completed' }, 'Completed'],
  ])('heads a task %s', (_name, fields, heading) => {
    expect(taskHeading(record(fields), t)).toBe(heading);
  });

  it('counts the completed observations against the task ids', () => {
    show({ phase: 'failed', observations: [{ id: 'a', phase: 'completed' }, { id: 'b', phase: 'failed' }] });
    // One of the two observations is completed and the record has two ids, hence 1 of 2.
    expect(screen.getByText('1 of 2 completed')).toBeTruthy();
    expect(screen.getByText('Korelo Image · 16 quoted credits')).toBeTruthy();
    expect(screen.getByText('2 images')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check status' })).toBeNull();
  });

  it('offers "Check status" only while pending, and "I checked my library" only when unknown', () => {
    const pending = show();
    fireEvent.press(screen.getByRole('button', { name: 'Check status' }));
    expect(pending.onCheck).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'I checked my library' })).toBeNull();
    // Removes the pending card first, so the queries below can only find the unknown one.
    screen.unmount();
    // This model is not in the catalogue, so the price line is expected without a name in front.
    const unknown = show({ phase: 'unknown', model: 'retired-model' });
    expect(screen.getByText('16 quoted credits')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'I checked my library' }));
    expect(unknown.onUnknown).toHaveBeenCalledTimes(1);
  });
});
