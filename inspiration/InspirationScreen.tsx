// The Templates tab ("/inspire"): the inspiration examples and the video
// templates in one searchable grid with category chips. An example's tap puts its
// prompt into the studio; a video template opens its own screen.
import { useRouter } from 'expo-router';
import Search from 'lucide-react-native/icons/search';
import VideoIcon from 'lucide-react-native/icons/video';
import { useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAccount } from '../api/account';
import { useAuth } from '../api/AuthProvider';
import { DRAG_DISMISS } from '../frame/dragDismiss';
import { useStudio } from '../frame/studioContext';
import {
  BrandHeader,
  Button,
  colors,
  gridTileWidth,
  layoutFor,
  stripBleed,
  SearchField,
  Segments,
  styles,
  tabClearance,
  TopBar,
  usePinnedChrome,
} from '../frame/ui';
import { useInsets } from '../frame/useInsets';
import type { Translator } from '../i18n/translator';
import { useWindowSize } from '../platform/display';
import { accountBalance } from '../studio/imageQuote';
import { videoCreateHref } from '../video/videoCreateHref';
import {
  inspirationCategories,
  inspirationItems,
  itemKey,
  staggeredRatio,
  type InspirationCategory,
  type InspirationItem,
} from './browse/inspirationItems';
import { InspirationTile } from './browse/InspirationTile';
import { afterVideoGallery } from './videoGalleryGate';

const PAD = 20;
const COLUMN_GAP = 12;
const ROW_GAP = 16;
const NARROW_GAP = 10;
const WIDE_RATIO = 169 / 236;
const BATCH = 6;

function categoryLabel(category: InspirationCategory, t: Translator): string {
  switch (category) {
    case 'recommended':
      return t('Recommended', '推荐');
    case 'video':
      return t('Videos', '视频');
    case 'photo':
      return t('Photography', '摄影');
    case 'art':
      return t('Art & illustration', '艺术与插画');
    case 'product':
      return t('Product', '产品');
    case 'design':
      return t('Design', '设计');
  }
}

/** The Templates tab, once the video gallery it searches with the examples has loaded. */
export default afterVideoGallery(Inspiration);

function Inspiration() {
  const { t, dispatch } = useStudio();
  const auth = useAuth();
  const account = useAccount();
  const router = useRouter();
  const insets = useInsets();
  const { width } = useWindowSize();
  const pinned = usePinnedChrome();
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState<InspirationCategory>('recommended');
  // Recomputed only when the search, the category or the language (with its translator) changes.
  const items = useMemo(() => inspirationItems(query, category, t), [query, category, t]);

  const layout = layoutFor(width);
  const bleed = stripBleed(width - insets.left - insets.right, layout.maxContent, PAD);
  const signedIn = auth.status === 'authenticated';
  const balance = signedIn && !account.error ? accountBalance(account.user) : undefined;
  const brand = (
    <BrandHeader
      signedOut={auth.status === 'guest'}
      balance={typeof balance === 'number' ? balance : null}
      onCredits={auth.status === 'booting' ? undefined : () => router.push(signedIn ? '/credits' : '/signin')}
    />
  );

  const open = (item: InspirationItem) => {
    if (item.source === 'video-template') {
      router.push({ pathname: '/template/[id]', params: { id: item.id } });
      return;
    }
    dispatch({ type: 'inspiration', prompt: item.example.prompt, example: item.index });
    router.navigate('/create');
  };

  const header = (
    <View style={local.header}>
      {pinned ? null : brand}
      <Text accessibilityRole="header" style={styles.title}>
        {t('Templates', '模版')}
      </Text>
      <SearchField value={query} onChange={setQuery} label={t('Search templates', '搜索模版')} testID="inspiration-search" />
      <Segments
        scrollable
        bleed={bleed}
        label={t('Template categories', '模版分类')}
        value={category}
        onChange={setCategory}
        items={inspirationCategories.map((value) => ({ value, label: categoryLabel(value, t) }))}
      />
    </View>
  );

  const empty = (
    <View style={local.empty} testID="inspiration-empty">
      <Search size={40} color={colors.muted} />
      <Text style={[styles.body, local.center]}>{t('No matching templates.', '没有找到匹配的模版。')}</Text>
      {category === 'video' ? (
        <Button secondary icon={VideoIcon} label={t('Create video', '创作视频')} onPress={() => router.navigate(videoCreateHref)} />
      ) : null}
    </View>
  );

  const keyboard = { keyboardShouldPersistTaps: 'handled', keyboardDismissMode: DRAG_DISMISS, automaticallyAdjustKeyboardInsets: true } as const;
  const bottom = tabClearance(insets.bottom);
  let body;
  if (layout.wide) {
    const tile = gridTileWidth(width - insets.left - insets.right, layout.columns, layout.maxContent);
    body = (
      <FlatList
        // A new column count is a new list: the virtualised rows can't change their width.
        key={layout.columns}
        testID="inspiration-grid"
        data={items}
        keyExtractor={itemKey}
        numColumns={layout.columns}
        renderItem={({ item }) => <InspirationTile item={item} width={tile} ratio={WIDE_RATIO} onPress={() => open(item)} />}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={local.listHeader}
        ListEmptyComponent={empty}
        columnWrapperStyle={local.row}
        ItemSeparatorComponent={RowGap}
        initialNumToRender={BATCH}
        maxToRenderPerBatch={BATCH}
        windowSize={5}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[local.content, { maxWidth: layout.maxContent, paddingBottom: bottom }]}
        {...keyboard}
      />
    );
  } else {
    const columns = [items.filter((_, index) => index % 2 === 0), items.filter((_, index) => index % 2 === 1)];
    body = (
      <ScrollView
        testID="inspiration-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[local.content, { maxWidth: layout.maxContent, paddingBottom: bottom }]}
        {...keyboard}
      >
        <View style={local.listHeader}>{header}</View>
        {items.length === 0 ? (
          empty
        ) : (
          <View style={local.columns}>
            {columns.map((column, side) => (
              <View key={side} style={local.column} testID={`inspiration-column-${side}`}>
                {column.map((item, row) => (
                  <InspirationTile key={itemKey(item)} item={item} ratio={staggeredRatio(row * 2 + side)} onPress={() => open(item)} />
                ))}
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    );
  }

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="screen-inspire"
    >
      {pinned ? (
        <TopBar maxWidth={layout.maxContent} inset={PAD}>
          {brand}
        </TopBar>
      ) : null}
      {body}
    </View>
  );
}

function RowGap() {
  return <View style={local.rowGap} />;
}

const local = StyleSheet.create({
  content: { width: '100%', alignSelf: 'center', padding: PAD, flexGrow: 1 },
  header: { gap: 16 },
  listHeader: { marginBottom: 20 },
  row: { gap: COLUMN_GAP },
  rowGap: { height: ROW_GAP },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: NARROW_GAP },
  column: { flex: 1, gap: ROW_GAP },
  empty: { alignItems: 'center', gap: 14, paddingVertical: 40 },
  center: { textAlign: 'center' },
});
