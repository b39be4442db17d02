// The one owner of the video catalog's loads. Loads overlap (a focus and a
// reload after a refused price), and an older answer arriving last must not put
// back the prices the service has just refused: an answer is applied only while
// no later-started load has been applied.

import type { VideoModelList } from '../api/videos';
import { applyVideoCatalog } from './videoCatalog';

let started = 0;
let applied = 0;

/** Sends one load; never fails, a failed load changes nothing. */
export async function loadVideoCatalog(load: () => Promise<VideoModelList>): Promise<void> {
  started += 1;
  const number = started;
  let answer: VideoModelList;
  try {
    answer = await load();
  } catch {
    return;
  }
  if (number < applied) return;
  applied = number;
  applyVideoCatalog(answer);
}
