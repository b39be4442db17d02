import type { MediaExportAction, MediaExportRequest } from '../../api/mediaExport';
import { MediaExportError } from '../../api/mediaExportError';
import type { Work } from '../records/work';

export const INELIGIBLE_EXPORT = 'Select a completed work from the current account';

/**
 * The export of one output of a work for the view's owner, who must be the
 * session's user. It checks only the owner, the state and the index: the
 * kind, the URLs and their type are the export service's to check.
 */
export function buildWorkExport(
  work: Pick<Work, 'id' | 'kind' | 'state' | 'urls'>,
  owner: string | null | undefined,
  sessionUser: string | null | undefined,
  index: number,
  action: MediaExportAction,
): MediaExportRequest {
  const eligible =
    typeof owner === 'string' &&
    owner !== '' &&
    owner === sessionUser &&
    work.state === 'completed' &&
    Number.isInteger(index) &&
    index >= 0 &&
    index < work.urls.length;
  if (!eligible) throw new MediaExportError('INELIGIBLE_WORK', INELIGIBLE_EXPORT);
  return {
    action,
    url: work.urls[index],
    filename: `korelo-${work.kind}-${work.id}-${index + 1}`,
    work: { id: work.id, kind: work.kind, state: 'completed', owned: true, urls: [...work.urls] },
  };
}
