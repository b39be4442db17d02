import { studioReducer } from './studioReducer';
import type { StudioAction, StudioState } from './studioState';
import type { PreparedReference } from './references';

/**
 * Starts a new image draft from a finished picture. The reducer leaves the studio
 * as it is when the model is gone or the file fails its checks; then nothing is
 * dispatched and the caller keeps (and deletes) the file.
 */
export function takeEditResult(
  state: StudioState,
  dispatch: (action: StudioAction) => void,
  reference: PreparedReference,
  model: string,
): boolean {
  const action: StudioAction = { type: 'edit-result', reference, model };
  if (studioReducer(state, action) === state) return false;
  dispatch(action);
  return true;
}
