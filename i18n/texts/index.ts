import type { TextTable } from '../textTable';
import { texts as frameKit } from './frame-kit';

// One line per area; the dictionaries are built from all of them.
export const textTables: readonly TextTable[] = [
  frameKit,
];
