import LibraryIcon from 'lucide-react-native/icons/library';
import Plus from 'lucide-react-native/icons/plus';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../frame/Button';
import { SearchField } from '../../frame/SearchField';
import { Segments } from '../../frame/Segments';
import { styles } from '../../frame/styles';
import { colors, radius } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';
import type { WorkState } from '../records/work';
import type { LibraryFilter } from './libraryView';

/** A work's state as the library writes it, and the colour it is written in. */
export function workStatus(state: WorkState, t: Translator): Readonly<{ text: string; color: string }> {
  switch (state) {
    case 'completed':
      return { text: t('Completed', '已完成'), color: colors.muted };
    case 'failed':
      return { text: t('Failed', '失败'), color: colors.danger };
    case 'pending':
      return { text: t('Processing', '处理中'), color: colors.accent };
    default:
      return { text: t('Status unavailable', '状态待确认'), color: colors.muted };
  }
}

export function LibraryTitle({ t, action }: { t: Translator; action?: ReactNode }) {
  return (
    <View style={styles.between}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('Your library', '我的作品')}
      </Text>
      {action}
    </View>
  );
}

export function LibrarySearch({ t, value, onChange }: { t: Translator; value: string; onChange: (text: string) => void }) {
  return (
    <SearchField
      value={value}
      onChange={onChange}
      label={t('Search works', '搜索作品')}
      placeholder={t('Search your works', '搜索作品')}
      testID="library-search"
    />
  );
}

export function FilterSegments({
  t,
  label,
  value,
  onChange,
}: {
  t: Translator;
  label: string;
  value: LibraryFilter;
  onChange: (filter: LibraryFilter) => void;
}) {
  return (
    <Segments
      label={label}
      value={value}
      onChange={onChange}
      items={[
        { value: 'all', label: t('All', '全部') },
        { value: 'image', label: t('Images', '图片') },
        { value: 'video', label: t('Videos', '视频') },
      ]}
    />
  );
}

export type EmptyWorksProps = Readonly<{ t: Translator; searching: boolean; line: string; children?: ReactNode }>;

export function StartCreating({ t, secondary = false, onPress }: { t: Translator; secondary?: boolean; onPress: () => void }) {
  return <Button label={t('Start creating', '开始创作')} icon={Plus} secondary={secondary} onPress={onPress} />;
}

/** The empty list: a heading that follows the search, a line and the caller's buttons. */
export function EmptyWorks({ t, searching, line, children }: EmptyWorksProps) {
  return (
    <View testID="library-empty" style={local.empty}>
      <View style={local.emptyTile}>
        <LibraryIcon size={28} color={colors.accent} />
      </View>
      <Text accessibilityRole="header" style={[styles.heading, local.centred]}>
        {searching ? t('No matching works', '没有匹配的作品') : t('Your first work starts here', '第一件作品，从这里开始')}
      </Text>
      <Text style={[styles.muted, local.centred]}>{line}</Text>
      {children}
    </View>
  );
}

const local = StyleSheet.create({
  empty: { alignItems: 'center', gap: 12, paddingVertical: 32 },
  emptyTile: {
    width: 64,
    height: 64,
    borderRadius: radius.tile,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
});
