// Keys of the studio's device records: "korelo.", the app mode, the record's
// name with its version, and the owner URI-component-encoded.
import { buildSettings } from '../config/buildSettings';

/** The app mode the keys carry; a build without one runs as "mock". */
export const studioStorageMode: string = buildSettings.appMode ?? 'mock';

export function studioKey(mode: string, record: string, id: string): string {
  return `korelo.${mode}.${record}.v1.${encodeURIComponent(id)}`;
}
