/*
 * Renders the snapshot hook over a task with an in-memory store and follows it from unrestored to
 * pending.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createGenerationTask } from './generationTask';
import { memoryTaskStore } from './generationTask.fakes';
import { useTaskSnapshot } from './generationTaskHooks';

it('follows the task through its restore and submission', async () => {
  const task = createGenerationTask({ owner: 'user-1', store: memoryTaskStore(), now: () => 5 });
  const { result } = renderHook(() => useTaskSnapshot(task));
  expect(result.current).toMatchObject({ ready: false, record: null });
  await act(() => task.initialize());
  expect(result.current.ready).toBe(true);
  // The trailing then drops the returned record, so act gets a promise of nothing.
  await act(() => task.submit({ kind: 'image', model: 'm', credits: 1 }, () => ['a']).then(() => undefined));
  // Identity matters: useSyncExternalStore compares snapshots by reference.
  expect(result.current).toBe(task.getSnapshot());
  expect(result.current.record).toMatchObject({ phase: 'pending', ids: ['a'] });
});
