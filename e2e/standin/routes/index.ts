import type { StandInRoute } from '../server';
import { authRoutes } from './auth';
import { mediaRoutes } from './media';

// One line per area.
export const allRoutes: readonly StandInRoute[] = [
  ...authRoutes,
  ...mediaRoutes,
];
