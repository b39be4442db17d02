import type { VideoModelList } from '../api/videos';
import { builtinVideoEntries, getVideoCatalog, resetVideoCatalog } from './videoCatalog';
import { loadVideoCatalog } from './videoCatalogLoader';

afterEach(() => resetVideoCatalog());

/** A load the test answers by hand. */
function scripted() {
  let answer!: (list: VideoModelList) => void;
  let fail!: (error: Error) => void;
  const load = () =>
    new Promise<VideoModelList>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  return { load, answer: (list: VideoModelList) => answer(list), fail: (error: Error) => fail(error) };
}

function priced(credits: number): VideoModelList {
  const entries = builtinVideoEntries() as { options: { credits: number }[] }[];
  entries[1].options[0].credits = credits;
  return { models: entries };
}

const fastPrice = () => getVideoCatalog()[1].options[0].credits;

it('keeps the newer list when an older load answers last', async () => {
  const older = scripted();
  const olderDone = loadVideoCatalog(older.load);
  const newer = scripted();
  const newerDone = loadVideoCatalog(newer.load);
  newer.answer(priced(200));
  await newerDone;
  older.answer(priced(170));
  await olderDone;
  expect(fastPrice()).toBe(200);
});

it('applies answers in order when they arrive in order', async () => {
  const older = scripted();
  const olderDone = loadVideoCatalog(older.load);
  const newer = scripted();
  const newerDone = loadVideoCatalog(newer.load);
  older.answer(priced(170));
  await olderDone;
  expect(fastPrice()).toBe(170);
  newer.answer(priced(200));
  await newerDone;
  expect(fastPrice()).toBe(200);
});

it('keeps the older answer when the newer load fails, and never fails itself', async () => {
  const older = scripted();
  const olderDone = loadVideoCatalog(older.load);
  const newer = scripted();
  const newerDone = loadVideoCatalog(newer.load);
  newer.fail(new Error('offline'));
  await expect(newerDone).resolves.toBeUndefined();
  older.answer(priced(170));
  await olderDone;
  expect(fastPrice()).toBe(170);
});
