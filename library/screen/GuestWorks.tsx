/*
 * Draws the works screen without any works: a header, title, search field and type filter above an
 * empty state with a sign-in button. The search text lives here and only changes the empty state,
 * while the filter is kept in the studio state and also decides where creating starts. While
 * `booting` is true, the ways to sign in are held back.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandHeader } from '../../frame/BrandHeader';
import { Button } from '../../frame/Button';
import { DRAG_DISMISS } from '../../frame/dragDismiss';
import { useStudio } from '../../frame/studioContext';
import { styles } from '../../frame/styles';
import { dimensions } from '../../frame/tokens';
import { TopBar } from '../../frame/TopBar';
import { useInsets } from '../../frame/useInsets';
import { usePinnedChrome } from '../../frame/usePinnedChrome';
import { videoCreateHref } from '../../video/videoCreateHref';
import { DatedWorkList } from '../lists/DatedWorkList';
import { EmptyWorks, FilterSegments, LibrarySearch, LibraryTitle, StartCreating } from './libraryParts';

export type GuestWorksProps = Readonly<{ booting: boolean; onBack: () => void }>;

/** "/works" for a signed-out user: no works, the way to sign in, and the way to start creating. */
export function GuestWorks({ booting, onBack }: GuestWorksProps) {
  const { t, state, dispatch } = useStudio();
  const router = useRouter();
  const insets = useInsets();
  const pinned = usePinnedChrome();
  const [search, setSearch] = useState('');
  // Blanks alone do not count as a search, so the button to start creating stays.
  const searching = search.trim() !== '';

  // Built once and placed either in the pinned bar or at the top of the scrolling list, never in
  // both. During booting it is not marked as signed out and its credits action is missing.
  const header = (
    <BrandHeader
      signedOut={!booting}
      balance={null}
      onBack={onBack}
      onCredits={booting ? undefined : () => router.push('/signin')}
    />
  );
  const listHeader = (
    <View style={local.header}>
      {pinned ? null : header}
      <LibraryTitle t={t} />
      <LibrarySearch t={t} value={search} onChange={setSearch} />
      <FilterSegments
        t={t}
        label={t('Filter works', '作品类型')}
        value={state.filter}
        onChange={(filter) => dispatch({ type: 'filter', filter })}
      />
    </View>
  );
  // A search hides the button to start creating. Otherwise that button follows the filter: 'video'
  // leads to the video form, other values to "/create".
  const empty = (
    <EmptyWorks t={t} searching={searching} line={t('Sign in to view your saved creations.', '登录后查看已保存的作品。')}>
      <Button testID="library-sign-in" label={t('Sign in', '登录')} disabled={booting} onPress={() => router.push('/signin')} />
      {searching ? null : (
        <StartCreating t={t} secondary onPress={() => router.dismissTo(state.filter === 'video' ? videoCreateHref : '/create')} />
      )}
    </EmptyWorks>
  );

  // The list gets no data, so it shows its empty component, yet it still scrolls the header and
  // handles the keyboard. The bottom inset is added to the padding of 20 to keep the last button
  // clear of the screen edge.
  return (
    <View testID="screen-works" style={[styles.screen, { paddingTop: insets.top }]}>
      {pinned ? <TopBar>{header}</TopBar> : null}
      <DatedWorkList
        data={[]}
        renderItem={() => null}
        t={t}
        style={local.list}
        contentContainerStyle={[local.content, { paddingBottom: 20 + insets.bottom }]}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={DRAG_DISMISS}
      />
    </View>
  );
}

const local = StyleSheet.create({
  list: { width: '100%', maxWidth: dimensions.maxContent, alignSelf: 'center' },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 20 },
  header: { gap: 16 },
});
