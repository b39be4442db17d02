// The status numbers of the service's image and video histories, and where each
// leaves a task: 0, 1 and 3 still run, 2 is done, 4 failed, 5 was deleted.

export type HistoryPhase = 'pending' | 'completed' | 'failed' | 'deleted';

const PHASE_BY_STATUS: readonly HistoryPhase[] = ['pending', 'pending', 'completed', 'pending', 'failed', 'deleted'];

/** The phase a history status names; undefined for a status outside the table. */
export function historyStatusPhase(status: unknown): HistoryPhase | undefined {
  return Number.isInteger(status) ? PHASE_BY_STATUS[status as number] : undefined;
}
