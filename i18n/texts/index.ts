import type { TextTable } from '../textTable';
import { texts as account } from './account';
import { texts as auth } from './auth';
import { texts as billing } from './billing';
import { texts as create } from './create';
import { texts as credits } from './credits';
import { texts as createLive } from './create-live';
import { texts as createRecent } from './create-recent';
import { texts as frame } from './frame';
import { texts as frameKit } from './frame-kit';
import { texts as home } from './home';
import { texts as inspiration } from './inspiration';
import { texts as library } from './library';
import { texts as settings } from './settings';
import { texts as studio } from './studio';
import { texts as support } from './support';
import { texts as toolScreen } from './tool-screen';
import { texts as tools } from './tools';
import { texts as video } from './video';

// One line per area; the dictionaries are built from all of them.
export const textTables: readonly TextTable[] = [
  account,
  auth,
  billing,
  create,
  credits,
  createLive,
  createRecent,
  frame,
  frameKit,
  home,
  inspiration,
  library,
  settings,
  studio,
  support,
  toolScreen,
  tools,
  video,
];
