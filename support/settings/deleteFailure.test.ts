/*
 * Checks `deleteFailure` against a table of errors, each with the Apple-step flag and the kind
 * expected. The rows cover server codes, plain HTTP statuses, errors without a status and values
 * that are not errors at all.
 */
import { ApiError, RequestNotSentError } from '../../api/errors';
import { deleteFailure, type DeleteFailureKind } from './deleteFailure';

/**
 * Carries the code "HTTP", not "VALIDATION", so a 401 row with the Apple step set still gets as
 * far as the status checks.
 */
const http = (status: number, serverCode?: string) => new ApiError('HTTP', 'refused', { httpStatus: status, serverCode });

describe('deleteFailure', () => {
  // The 403 rows pin the order of the checks: a known server code wins over the bare status. The
  // 429 and 500 rows cover the fall-through to "failed".
  it.each<[string, unknown, boolean, DeleteFailureKind]>([
    ['a 403 naming another Apple ID', http(403, 'APPLE_IDENTITY_MISMATCH'), true, 'apple-mismatch'],
    ['an expired Apple confirmation', http(403, 'APPLE_REAUTH_INVALID'), false, 'apple-expired'],
    ['a refused proof after an Apple step', new ApiError('VALIDATION', 'Invalid Apple nonce'), true, 'apple'],
    ['a request stopped on the device without an Apple step', new RequestNotSentError('stopped'), false, 'unconfirmed'],
    ['a 401', http(401), false, 'auth'],
    ['a 401 after an Apple step', http(401), true, 'auth'],
    ['a 403', http(403, 'forbidden'), false, 'forbidden'],
    ['a 503', http(503), false, 'unavailable'],
    ['a 429', http(429), false, 'failed'],
    ['a 500', http(500), false, 'failed'],
    ['a time-out without a status', new ApiError('TIMEOUT', 'late'), false, 'unconfirmed'],
    ['an answer without the success marker', new ApiError('INVALID_RESPONSE', 'Missing account deletion success marker'), false, 'unconfirmed'],
    ['a status below 400', { httpStatus: 302 }, false, 'unconfirmed'],
    ['a thrown text', 'boom', true, 'unconfirmed'],
    ['nothing at all', undefined, false, 'unconfirmed'],
  ])('%s is %p', (_name, error, appleStep, kind) => {
    expect(deleteFailure(error, appleStep)).toBe(kind);
  });
});
