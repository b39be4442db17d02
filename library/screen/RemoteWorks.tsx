import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../api/AuthProvider';
import { readAccount, requestOnce, session } from '../../api/app';
import { BrandHeader } from '../../frame/BrandHeader';
import { Button } from '../../frame/Button';
import { useStudio } from '../../frame/studioContext';
import { styles } from '../../frame/styles';
import { colors, dimensions } from '../../frame/tokens';
import { TopBar } from '../../frame/TopBar';
import { useInsets } from '../../frame/useInsets';
import { usePinnedChrome } from '../../frame/usePinnedChrome';
import { appState } from '../../platform/appState';
import type { GenerationTask } from '../../studio/generationTask';
import { videoCreateHref } from '../../video/videoCreateHref';
import { DatedWorkList } from '../lists/DatedWorkList';
import { workKey } from '../lists/mixedPager';
import type { Work, WorkKind } from '../records/work';
import { ActiveGenerationTask } from './ActiveGenerationTask';
import { FilterSegments, workStatus } from './libraryParts';
import { createLibraryView, type LibraryReadServices } from './libraryView';

export type LibraryServices = LibraryReadServices;

export const libraryServices: LibraryServices = { session, readAccount, requestOnce, appState };

export type RemoteWorksProps = Readonly<{
  owner: string;
  revision: number;
  balance?: number | null;
  onCredits: () => void;
  onBack: () => void;
  tasks?: Readonly<Record<WorkKind, GenerationTask>>;
  services?: LibraryServices;
}>;

const KINDS: readonly WorkKind[] = ['image', 'video'];

/** The signed-in user's library for one user and session revision. */
export function RemoteWorks({ owner, revision, balance, onCredits, onBack, tasks, services = libraryServices }: RemoteWorksProps) {
  const { t } = useStudio();
  const auth = useAuth();
  const router = useRouter();
  const insets = useInsets();
  const pinned = usePinnedChrome();
  const [library] = useState(() => createLibraryView(owner, revision, services));
  const state = useSyncExternalStore(library.subscribe, library.getState, library.getState);
  const { pager, filter } = state.scope;
  const pageState = useSyncExternalStore(pager.subscribe, pager.getSnapshot, pager.getSnapshot);

  useLayoutEffect(() => {
    library.drawn(auth, state.scope);
  });

  useEffect(() => {
    library.mount();
    const stop = services.appState.subscribe(() => library.appStateChanged());
    return () => {
      stop();
      library.unmount();
    };
  }, [library, services]);

  useFocusEffect(
    useCallback(() => {
      library.gainFocus();
      return () => library.loseFocus();
    }, [library]),
  );

  const openTask = useCallback(
    (kind: WorkKind) => {
      if (!library.taskMayOpen()) return;
      library.raiseRevision();
      router.dismissTo(kind === 'image' ? '/create' : videoCreateHref);
    },
    [library, router],
  );

  const loadMore = () => {
    if (library.canRead()) void pager.next();
  };

  const header = <BrandHeader balance={balance ?? null} onCredits={onCredits} onBack={onBack} />;
  const listHeader = (
    <View style={local.header}>
      {pinned ? null : header}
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
    </View>
  );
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

  return (
    <View testID="screen-works" style={[styles.screen, { paddingTop: insets.top }]}>
      {pinned ? <TopBar>{header}</TopBar> : null}
      <DatedWorkList
        data={pageState.items}
        t={t}
        keyExtractor={workKey}
        renderItem={({ item }) => <PlainWorkRow work={item} />}
        style={local.list}
        contentContainerStyle={[local.content, { paddingBottom: 20 + insets.bottom }]}
        ListHeaderComponent={listHeader}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
    </View>
  );
}

function PlainWorkRow({ work }: { work: Work }) {
  const { t } = useStudio();
  const status = workStatus(work.state, t);
  return (
    <View style={local.row}>
      <Text numberOfLines={2} style={styles.body}>
        {work.prompt ?? t('Prompt unavailable', '未提供提示词')}
      </Text>
      <Text style={[styles.muted, { color: status.color }]}>{status.text}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  list: { width: '100%', maxWidth: dimensions.maxContent, alignSelf: 'center' },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 12 },
  header: { gap: 16 },
  footer: { gap: 12, paddingTop: 8 },
  row: { flex: 1, gap: 4 },
});
