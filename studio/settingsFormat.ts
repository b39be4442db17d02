// The well-formed shapes of stored image settings, shared by the current-draft
// record, the drafts box and the catalog's filters; `isObject` also serves the
// task and consent records.

const MODEL_ID = /^[A-Za-z0-9._-]{1,64}$/;
const SIZE_LABEL = /^[1-9]k$/;
const RATIO = /^\d{1,2}:\d{1,2}$/;

export function isModelId(value: unknown): value is string {
  return typeof value === 'string' && MODEL_ID.test(value);
}

export function isSizeLabel(value: unknown): value is string {
  return typeof value === 'string' && SIZE_LABEL.test(value);
}

export function isRatio(value: unknown): value is string {
  return typeof value === 'string' && RATIO.test(value);
}

export function isWholeIn(value: unknown, min: number, max: number): value is number {
  return Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;
}

export { isRecord as isObject } from '../api/errors';
