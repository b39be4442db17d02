/*
 * Shows a user's works as a dated grid with search, a filter, task cards, paging and a detail page
 * over it. The state lives outside React, in a library view and in the pager of its current scope;
 * the component subscribes to both and draws from their snapshots. Each draw reports what it shows
 * to the library and the detail actions, and effects pass on mounting, app state and focus. In the
 * other direction, the handlers that read or open something first check the library, then change
 * its state, run the pager or navigate. Search filters the items already loaded and sends no
 * request.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAuth } from '../../api/AuthProvider';
import { readAccount, requestOnce, session } from '../../api/app';
import { BrandHeader } from '../../frame/BrandHeader';
import { Button } from '../../frame/Button';
import { DRAG_DISMISS } from '../../frame/dragDismiss';
import { IconButton } from '../../frame/IconButton';
import { gridTileWidth, layoutFor } from '../../frame/layout';
import { useStudio } from '../../frame/studioContext';
import { styles } from '../../frame/styles';
import { colors } from '../../frame/tokens';
import { TopBar } from '../../frame/TopBar';
import { useInsets } from '../../frame/useInsets';
import { usePinnedChrome } from '../../frame/usePinnedChrome';
import { appState } from '../../platform/appState';
import type { GenerationTask } from '../../studio/generationTask';
import { liveVideo } from '../../video/liveVideoRegistry';
import { videoCreateHref } from '../../video/videoCreateHref';
import { DatedWorkList } from '../lists/DatedWorkList';
import { workKey } from '../lists/mixedPager';
import type { Work, WorkKind } from '../records/work';
import { createDetailActions, type DetailServices } from '../detail/detailActions';
import { WorkDetailModal } from '../detail/WorkDetailModal';
import type { ExportServices } from '../export/ExportActions';
import { ActiveGenerationTask } from './ActiveGenerationTask';
import { EmptyWorks, FilterSegments, LibrarySearch, LibraryTitle, StartCreating } from './libraryParts';
import { WorkTile } from './WorkTile';
import { createLibraryView, type LibraryReadServices } from './libraryView';

/**
 * Joins what the library view reads with and what the detail actions need. Where export is left
 * out, as in the default below, the detail modal receives undefined for it.
 */
export type LibraryServices = LibraryReadServices &
  DetailServices &
  Readonly<{ export?: ExportServices }>;

export const libraryServices: LibraryServices = { session, readAccount, requestOnce, appState, liveVideo };

/**
 * Without tasks no task card is drawn, and the detail modal is told that there is no image task.
 */
export type RemoteWorksProps = Readonly<{
  owner: string;
  revision: number;
  balance?: number | null;
  onCredits: () => void;
  onBack: () => void;
  tasks?: Readonly<Record<WorkKind, GenerationTask>>;
  services?: LibraryServices;
}>;

/**
 * Also the order of the task cards: image above video.
 */
const KINDS: readonly WorkKind[] = ['image', 'video'];

/** The signed-in user's library for one user and session revision. */
export function RemoteWorks({ owner, revision, balance, onCredits, onBack, tasks, services = libraryServices }: RemoteWorksProps) {
  const studio = useStudio();
  const { t } = studio;
  const auth = useAuth();
  const router = useRouter();
  const insets = useInsets();
  const pinned = usePinnedChrome();
  // Built once, at the first render. Later values of owner, revision or services do not reach this
  // object, so another user or revision needs a new mount of the component.
  const [library] = useState(() => createLibraryView(owner, revision, services));
  const [detail] = useState(() => createDetailActions(library, services));
  // The subscriptions are chained: the library state names the current scope, and the pager comes
  // from that scope. When a filter switch brings another pager, the second hook drops the old
  // subscription and follows the new one.
  const state = useSyncExternalStore(library.subscribe, library.getState, library.getState);
  const { pager, filter } = state.scope;
  const pageState = useSyncExternalStore(pager.subscribe, pager.getSnapshot, pager.getSnapshot);

  // What this draw shows is what the checks compare with.
  library.drawn(auth, state.scope);
  // The actions object is created once but needs current values, so each render hands it the
  // studio, the image task and the navigation callbacks again.
  detail.draw({
    studio,
    imageTask: tasks?.image,
    openComposer: (href) => router.dismissTo(href),
    openHelp: (kind, id) => router.push({ pathname: '/help', params: { kind, id } }),
  });

  // A follow-up page goes once what it was opened over has moved on.
  useEffect(() => detail.lapseAnimation(), [detail, state.animate, studio.language, auth.revision]);
  // The edit step depends on more than the animation step: a change of the studio state or of the
  // draft storage error runs this effect as well.
  useEffect(
    () => detail.lapseEdit(),
    [detail, state.edit, studio.state, studio.language, studio.draftStorageError, auth.revision],
  );

  // Stands before the focus effect so that the library is mounted by the time it gains focus.
  // Cleanup stops the app state subscription first, so no change reaches an unmounted library. A
  // caller that passes a new services object on every render would unmount and mount the library
  // each time; the default is one constant object.
  useEffect(() => {
    library.mount();
    const stop = services.appState.subscribe(() => library.appStateChanged());
    return () => {
      stop();
      library.unmount();
    };
  }, [library, services]);

  // The callback must keep its identity, because useFocusEffect runs again whenever it changes. An
  // inline function would lose and regain focus on each redraw, and gaining focus can reload page
  // 1, as it does under Images.
  useFocusEffect(
    useCallback(() => {
      library.gainFocus();
      return () => library.loseFocus();
    }, [library]),
  );

  const openTask = useCallback(
    (kind: WorkKind) => {
      // Asked again at the press, against the library's state at that moment, so a card pressed
      // while a work is open over the list does nothing.
      if (!library.taskMayOpen()) return;
      library.raiseRevision();
      router.dismissTo(kind === 'image' ? '/create' : videoCreateHref);
    },
    [library, router],
  );

  const { width } = useWindowDimensions();
  const layout = layoutFor(width);
  // The one width serves both the tile's layout and the size of the picture it requests. At 390
  // points there are two columns of 169.
  const tileWidth = gridTileWidth(width, layout.columns, layout.maxContent);
  // The field keeps the text as typed and only the search uses this form: '  IMAGE 1  ' becomes
  // 'image 1', and a query of spaces counts as none.
  const query = state.search.trim().toLowerCase();
  const works = useMemo(() => searchWorks(pageState.items, query), [pageState.items, query]);

  // The promise is dropped on purpose: the outcome arrives through the pager's snapshot, where the
  // footer reads loading and error.
  const loadMore = () => {
    if (library.canRead()) void pager.next();
  };
  const refresh = () => {
    // Reads the pager directly instead of the drawn pageState, so a second press before the next
    // redraw finds the load already running and stops here.
    if (!library.canRead() || pager.getSnapshot().loading) return;
    // A new Set, not a cleared one: the changed identity is what makes the list draw its rows
    // again and retry the failed pictures. It comes after the guard, so a refused refresh leaves
    // the placeholders alone.
    library.update({ failedPreviews: new Set() });
    void pager.refresh();
  };
  const openWork = useCallback(
    (work: Work) => {
      // Read at the press, so the callback depends on the library alone and stays the same across
      // redraws.
      const { busy, exportBusy } = library.getState();
      if (busy || exportBusy) return;
      library.raiseRevision();
      // The detail page gets a frozen shallow copy, so its top-level fields stay as they were at
      // the press. The other fields reset what an earlier work may have left behind, such as an
      // open menu or confirmation.
      library.update({
        selected: Object.freeze({ ...work }),
        reuseFailed: false,
        unconfirmed: false,
        confirmation: null,
        reportView: false,
        menu: false,
      });
    },
    [library],
  );
  // All and Images both lead to the plain composer; only the Videos filter opens it in video mode.
  const startCreating = () => router.dismissTo(filter === 'video' ? videoCreateHref : '/create');

  // Drawn in exactly one place: in the top bar when the chrome is pinned, otherwise at the top of
  // the list, where it scrolls away. A balance of 0 stays 0; only a missing one becomes null.
  const header = <BrandHeader balance={balance ?? null} onCredits={onCredits} onBack={onBack} />;
  // Kept as an element: a component function defined here would have a new type on each render,
  // which would remount the search field and lose its focus while typing. The task card keys hold
  // owner, revision and kind, so a change in one of them starts that card afresh.
  const listHeader = (
    <View style={local.header}>
      {pinned ? null : header}
      <LibraryTitle
        t={t}
        action={
          <IconButton
            testID="library-refresh"
            label={t('Refresh', '刷新')}
            icon={RefreshCw}
            disabled={pageState.loading}
            onPress={refresh}
          />
        }
      />
      <LibrarySearch t={t} value={state.search} onChange={(search) => library.update({ search })} />
      {query !== '' && pageState.hasMore ? (
        <Text style={styles.muted}>{t('Searching loaded works', '仅搜索已加载作品')}</Text>
      ) : null}
      <FilterSegments t={t} label={t('Work type', '作品类型')} value={filter} onChange={library.switchFilter} />
      {tasks
        ? KINDS.filter((kind) => filter === 'all' || filter === kind).map((kind) => (
            <ActiveGenerationTask
              key={`${owner}:${revision}:${kind}`}
              owner={owner}
              kind={kind}
              task={tasks[kind]}
              t={t}
              canOpen={library.taskMayOpen}
              onOpen={() => openTask(kind)}
            />
          ))
        : null}
      {pageState.updatedAt !== null ? (
        <Text style={styles.muted}>
          {`${t('Last loaded', '上次读取')}\uff1a${new Intl.DateTimeFormat(t.locale, { hour: 'numeric', minute: '2-digit' }).format(pageState.updatedAt)}`}
        </Text>
      ) : null}
    </View>
  );
  // Stays away during a load and after an error, so that "No works loaded." never stands beside
  // the loading label or the alert. A search without matches offers no creation buttons, since the
  // library itself may hold works.
  const empty =
    pageState.loading || pageState.error ? null : (
      <EmptyWorks
        t={t}
        searching={query !== ''}
        line={query !== '' ? t('Try another search or load more works.', '试试其他关键词，或加载更多作品。') : t('No works loaded.', '暂无已加载作品。')}
      >
        {query !== '' ? null : (
          <>
            <StartCreating t={t} onPress={startCreating} />
            <Button label={t('Find inspiration', '寻找灵感')} secondary onPress={() => router.dismissTo('/inspire')} />
          </>
        )}
      </EmptyWorks>
    );
  // Alert and button are independent: after a failed first page both show, and "Load more" is then
  // the way to try again.
  const footer = (
    <View style={local.footer}>
      {pageState.error ? (
        <Text accessibilityRole="alert" style={[styles.body, { color: colors.danger }]}>
          {t('Unable to load works. Please try again.', '作品读取失败，请重试。')}
        </Text>
      ) : null}
      {pageState.hasMore ? (
        <Button
          testID="library-load-more"
          secondary
          label={pageState.loading ? t('Loading...', '读取中…') : t('Load more', '加载更多')}
          disabled={pageState.loading}
          onPress={loadMore}
        />
      ) : null}
    </View>
  );

  // The failed previews go in as extraData because a failed picture changes neither the data nor
  // its order, and the rows would otherwise not redraw.
  return (
    <View testID="screen-works" style={[styles.screen, { paddingTop: insets.top }]}>
      {pinned ? <TopBar maxWidth={layout.maxContent}>{header}</TopBar> : null}
      <DatedWorkList
        data={works}
        t={t}
        numColumns={layout.columns}
        keyExtractor={workKey}
        extraData={state.failedPreviews}
        renderItem={({ item }) => (
          <WorkTile
            work={item}
            width={tileWidth}
            t={t}
            failed={state.failedPreviews}
            onFailed={library.previewFailed}
            onPress={openWork}
          />
        )}
        style={[local.list, { maxWidth: layout.maxContent }]}
        contentContainerStyle={[local.content, { paddingBottom: 20 + insets.bottom }]}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        initialNumToRender={6}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={DRAG_DISMISS}
      />
      <WorkDetailModal
        state={state}
        library={library}
        actions={detail}
        owner={owner}
        t={t}
        hasImageTask={tasks !== undefined}
        draftStorageError={studio.draftStorageError}
        exportServices={services.export}
      />
    </View>
  );
}

/** The loaded works whose prompt, model, ratio or creation time holds the query; no pattern is built from it. */
export function searchWorks(works: readonly Work[], query: string): readonly Work[] {
  // Returns the same array, so the list's data keeps its identity while nothing is searched.
  if (query === '') return works;
  // The query must already be in lower case, since only the works' text is lowercased here: 'RED
  // FOX' passed as it is would find nothing. Null fields are skipped, and dates match as text, so
  // '2025-05' finds the works of that month.
  return works.filter((work) =>
    [work.prompt, work.model, work.ratio, work.createdAt].some((text) => text !== null && text.toLowerCase().includes(query)),
  );
}

/**
 * The side padding of 20 is part of the tile width sum, so the two must change together.
 */
const local = StyleSheet.create({
  list: { width: '100%', alignSelf: 'center' },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 16 },
  header: { gap: 16 },
  footer: { gap: 12, paddingTop: 8 },
});
