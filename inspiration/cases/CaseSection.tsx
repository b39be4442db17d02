/*
 * Shows a limited preview of the cases of one kind, as the store reports them, and opens a case
 * when it is picked. The list and its status come from useCases, and the same store serves the
 * Retry button, so a repeated load feeds the list this block displays. The parent owns the limit:
 * "Show more" only calls onMore, and more cases appear once the parent passes a larger limit. A
 * finished load with no cases renders nothing, heading included, while loading and failing keep
 * the heading in place.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useStudio } from '../../frame/studioContext';
import { Button, styles } from '../../frame/ui';
import type { Case, CaseKind } from './caseCatalog';
import { CaseGrid } from './CaseGrid';
import { caseStore, useCases, type CaseStore } from './caseStore';

/**
 * The block keeps no count of its own. For "Show more" to have an effect, onMore has to lead to a
 * higher limit.
 */
export type CaseSectionProps = Readonly<{
  kind: CaseKind;
  /**
   * The most cases to show. Zero or less shows none, and the button for more still appears when
   * the store has items.
   */
  limit: number;
  onMore: () => void;
  store?: CaseStore;
}>;

/** The last block of the Home tab: the cases of one kind with the store's states and "Show more". */
export function CaseSection({ kind, limit, onMore, store = caseStore }: CaseSectionProps) {
  // The hooks run before the early return below, because React needs the same hooks in the same
  // order on each render.
  const { t } = useStudio();
  const router = useRouter();
  const { status, items } = useCases(kind, store);
  // Only a finished load may hide the block. An empty list while loading or after an error must
  // still reach the messages further down.
  if (status === 'ready' && items.length === 0) return null;
  // The clamp matters because slice reads a negative end from the back: with 5 items and a limit
  // of -1 it would keep 4 instead of none.
  const shown = items.slice(0, Math.max(0, limit));
  // The id fills the [id] part of the route and kind travels along as an extra parameter, so the
  // case screen receives both.
  const open = (entry: Case) => router.push({ pathname: '/case/[id]', params: { id: entry.id, kind } });
  return (
    <View style={local.section} testID={`case-section-${kind}`}>
      <View style={local.head}>
        <Text accessibilityRole="header" style={styles.heading}>
          {t('Inspiration', '灵感案例')}
        </Text>
        <Text style={styles.muted}>{t('Made with Korelo. Open one to reuse its prompt', '用 Korelo 生成，点开可一键做同款')}</Text>
      </View>
      {shown.length > 0 ? (
        <CaseGrid
          items={shown}
          label={(entry) => t('Case made with {model}', '用 {model} 生成的案例', { model: entry.model })}
          onOpen={open}
        />
      ) : null}
      {status === 'loading' && shown.length === 0 ? <Text style={styles.muted}>{t('Loading...', '加载中…')}</Text> : null}
      {status === 'error' ? (
        <View style={local.failure}>
          <Text style={styles.muted}>{t('Unable to load cases.', '案例加载失败。')}</Text>
          <Button secondary label={t('Retry', '重试')} onPress={() => void store.ensure(kind)} testID="case-retry" />
        </View>
      ) : null}
      {items.length > shown.length ? (
        <Button secondary label={t('Show more', '查看更多')} onPress={onMore} testID="case-more" />
      ) : null}
    </View>
  );
}

/**
 * The flex-start alignment keeps the Retry button at its own width; React Native would otherwise
 * stretch it across the column.
 */
const local = StyleSheet.create({
  section: { gap: 14 },
  head: { gap: 4 },
  failure: { gap: 10, alignItems: 'flex-start' },
});
