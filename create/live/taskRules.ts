// What the composers over the account's image task read from its snapshot.
import { isFinalPhase, type TaskSnapshot } from '../../studio/generationTask';

/** True while the task holds a record that is not settled. */
export function hasOpenRecord(snapshot: TaskSnapshot): boolean {
  return snapshot.record !== null && !isFinalPhase(snapshot.record.phase);
}

/** True when the task is restored, saved and free for another request. */
export function taskIdle(snapshot: TaskSnapshot): boolean {
  return snapshot.ready && !snapshot.busy && !snapshot.storageError && !hasOpenRecord(snapshot);
}

/** True while the task or the screen's own work keeps the composer from acting. */
export function taskBusy(snapshot: TaskSnapshot): boolean {
  return snapshot.busy || !snapshot.ready || snapshot.storageError || hasOpenRecord(snapshot);
}
