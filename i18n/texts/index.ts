import type { TextTable } from '../textTable';

// One line per area; the dictionaries are built from all of them.
export const textTables: readonly TextTable[] = [];
