import type { StandInRoute } from '../server';
import { authRoutes } from './auth';

// One line per area.
export const allRoutes: readonly StandInRoute[] = [
  ...authRoutes,
];
