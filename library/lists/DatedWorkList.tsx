/*
 * Groups works into day headings and rows of tiles and shows them in one FlatList. The grouping is
 * redone when the works or the column count change, while the words of a heading are worked out at
 * drawing from the current time. That time comes from useNow, so "Today" can become "Yesterday"
 * without grouping again.
 */
import { Fragment, useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { styles as kit } from '../../frame/styles';
import type { Translator } from '../../i18n/translator';
import { appState } from '../../platform/appState';
import type { Work } from '../records/work';
import { libraryDateLabel, libraryDateRows, type LibraryDateRow } from './workDates';

// The "today" of the headings moves on at midnight within this long.
const NOW_INTERVAL_MS = 60_000;

/**
 * The list sets these itself: its FlatList items are rows, not works, and the columns are laid out
 * inside a row.
 */
type PassedListProps = Omit<
  FlatListProps<LibraryDateRow>,
  'data' | 'renderItem' | 'keyExtractor' | 'numColumns' | 'columnWrapperStyle'
>;

export type DatedWorkListProps = PassedListProps & {
  data?: readonly Work[] | null;
  renderItem: (info: ListRenderItemInfo<Work>) => ReactElement | null;
  keyExtractor?: (work: Work, index: number) => string;
  numColumns?: number;
  t: Translator;
  columnWrapperStyle?: StyleProp<ViewStyle>;
};

/** Follows the clock while mounted and the app is in the foreground. */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let mounted = true;
    const refresh = () => {
      // A tick in the background changes nothing; the subscription runs refresh again at the
      // return, which catches up without waiting for the next tick.
      if (mounted && appState.current() === 'active') setNow(new Date());
    };
    // Time can pass between the first render and this effect, so the clock is read again.
    refresh();
    const timer = setInterval(refresh, NOW_INTERVAL_MS);
    const stop = appState.subscribe(refresh);
    return () => {
      mounted = false;
      clearInterval(timer);
      stop();
    };
  }, []);
  return now;
}

/** Works in rows of tiles under day headings, in the order given. */
export function DatedWorkList({
  data,
  renderItem,
  keyExtractor,
  numColumns = 2,
  t,
  columnWrapperStyle,
  ...list
}: DatedWorkListProps) {
  const now = useNow();
  const rows = useMemo(() => libraryDateRows([...(data ?? [])], numColumns), [data, numColumns]);
  // The headings depend on now, which is not part of rows, so FlatList is told of it here. The
  // caller's own extraData is folded in because this value replaces it below.
  const extraData = useMemo(() => [now, list.extraData], [now, list.extraData]);

  const renderRow = ({ item: row, separators }: ListRenderItemInfo<LibraryDateRow>) => {
    if (row.type === 'heading') {
      return (
        <Text accessibilityRole="header" style={kit.heading}>
          {libraryDateLabel(row.day, now, t)}
        </Text>
      );
    }
    return (
      <View testID="work-row" style={[local.row, columnWrapperStyle]}>
        {row.entries.map(({ work, index }) => (
          <Fragment key={keyExtractor ? keyExtractor(work, index) : `${work.kind}:${work.id}`}>
            {renderItem({ item: work, index, separators })}
          </Fragment>
        ))}
      </View>
    );
  };

  // The passed props are spread first, so the ones set here win.
  return <FlatList {...list} data={rows} extraData={extraData} keyExtractor={(row) => row.key} renderItem={renderRow} />;
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
});
