import type { StandInRoute } from '../server';

// One line per area.
export const allRoutes: readonly StandInRoute[] = [];
