// Test-only helpers for the works library's tests; app code never imports this file.
import type { Work } from './records/work';


/** A lower-case version-4 UUID whose last group is the number. */
export function workId(n: number): string {
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/** A completed work; `createdAt` and the rest as given. */
export function makeWork(kind: Work['kind'], n: number, fields: Partial<Work> = {}): Work {
  return Object.freeze({
    id: workId(n),
    ...(kind === 'image' ? { imageId: n } : {}),
    kind,
    state: 'completed',
    prompt: `${kind} ${n}`,
    model: null,
    ratio: null,
    createdAt: null,
    duration: kind === 'video' ? 5 : null,
    urls: [],
    thumbnail: null,
    canDelete: true,
    ...fields,
  });
}
