import { createFakeAppState } from '../../platform/appState.fake';
import { flushPromises } from '../../studio/generationTask.fakes';
import { libraryService, OWNER, rawImage, rawVideo } from '../libraryTestSupport';
import { createLibraryView, type LibraryFilter } from './libraryView';

async function setup(filter: LibraryFilter) {
  const service = await libraryService();
  service.histories.image.push(...Array.from({ length: 14 }, (_, i) => rawImage(i + 1)));
  service.histories.video.push(rawVideo(1), rawVideo(2));
  const app = createFakeAppState();
  const library = createLibraryView(OWNER, service.wiring.session.getSnapshot().revision, service.services(app));
  library.switchFilter(filter);
  const draw = () => library.drawn(service.wiring.session.getSnapshot(), library.getState().scope);
  draw();
  const pager = () => library.getState().scope.pager;
  const settle = () => flushPromises(40);
  return { service, app, library, draw, pager, settle };
}

type Change = (h: Awaited<ReturnType<typeof setup>>, kind: 'image' | 'video') => void;

const changes: [string, Change, boolean][] = [
  ['nothing', () => {}, false],
  ['a blur', ({ library }) => library.loseFocus(), true],
  [
    'the app leaving',
    ({ app, library }) => {
      app.set('background');
      library.appStateChanged();
    },
    true,
  ],
  ['a filter switch', ({ library }, kind) => library.switchFilter(kind === 'image' ? 'video' : 'image'), false],
  ['a sign-out', ({ service }) => void service.wiring.session.signOut(), true],
  ['a new session revision', ({ service }) => void service.wiring.session.signIn(() => new Promise(() => {})), true],
];

describe('the read check', () => {
  describe.each(['image', 'video'] as const)('of a first %s page', (kind) => {
    it.each(changes)('after %s before dispatch', async (_, change, showsError) => {
      const h = await setup(kind);
      h.library.gainFocus();
      const loading = h.pager();
      change(h, kind);
      await h.settle();
      const sent = h.service.sent().filter((request) => request.startsWith(kind));
      expect(sent).toEqual(change === changes[0][1] ? [`${kind} 1`] : []);
      expect(loading.getSnapshot().error).toBe(showsError);
      expect(h.pager().getSnapshot().error).toBe(showsError);
    });
  });

  it('lets a flagged page-1 reload leave while blurred, but not a flagged page 2', async () => {
    const h = await setup('image');
    h.library.gainFocus();
    await h.settle();
    h.library.flagRefreshAfterDeletion(true);
    void h.pager().next();
    h.library.loseFocus();
    await h.settle();
    expect(h.service.sent()).toEqual(['image 1']);
    expect(h.pager().getSnapshot().error).toBe(true);

    h.library.gainFocus();
    await h.settle();
    h.library.flagRefreshAfterDeletion(true);
    void h.pager().refresh();
    h.library.loseFocus();
    await h.settle();
    expect(h.service.sent()).toEqual(['image 1', 'image 1', 'image 1']);
    expect(h.pager().getSnapshot()).toMatchObject({ error: false, page: 1 });
  });

  it('drops a late answer once the session belongs to another user', async () => {
    const h = await setup('video');
    h.service.hold('video');
    h.library.gainFocus();
    await h.settle();
    expect(h.service.sent()).toEqual(['video 1']);
    void h.service.wiring.session.signOut();
    h.service.release();
    await h.settle();
    expect(h.pager().getSnapshot()).toMatchObject({ items: [], error: true, page: 0 });
  });

  it('drops deleted works and reads both rules for more pages', async () => {
    const h = await setup('image');
    h.service.histories.image[1] = rawImage(2, 2, { status: 5 });
    h.library.gainFocus();
    await h.settle();
    expect(h.pager().getSnapshot()).toMatchObject({ page: 1, hasMore: true });
    expect(h.pager().getSnapshot().items.map((work) => work.prompt)).not.toContain('image 2');
    expect(h.pager().getSnapshot().items).toHaveLength(11);
    await h.pager().next();
    expect(h.pager().getSnapshot()).toMatchObject({ page: 2, hasMore: false });

    h.library.switchFilter('video');
    await h.settle();
    expect(h.pager().getSnapshot()).toMatchObject({ page: 1, hasMore: false, items: [{ kind: 'video' }, { kind: 'video' }] });
  });
});
