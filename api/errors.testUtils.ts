import { ApiError } from './errors';
import { MediaExportError } from './mediaExportError';

// Test helpers: the ApiError a call raises, failing the test when it raises
// nothing or something else.

export function thrownApiError(run: () => unknown): ApiError {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected an ApiError');
}

export async function rejectedApiError(outcome: Promise<unknown>): Promise<ApiError> {
  try {
    await outcome;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected an ApiError');
}

/** The code of the MediaExportError a call raises, or undefined when it raises nothing. */
export function exportErrorCode(run: () => unknown): string | undefined {
  try {
    run();
    return undefined;
  } catch (error) {
    if (error instanceof MediaExportError) return error.code;
    throw error;
  }
}
