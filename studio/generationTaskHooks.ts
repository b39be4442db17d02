import { useSyncExternalStore } from 'react';

import type { GenerationTask, TaskSnapshot } from './generationTask';

/** The task's current snapshot; the component renders again on every publication. */
export function useTaskSnapshot(task: GenerationTask): TaskSnapshot {
  return useSyncExternalStore(task.subscribe, task.getSnapshot, task.getSnapshot);
}
