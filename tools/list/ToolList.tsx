import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Search from 'lucide-react-native/icons/search';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GlassChip } from '../../frame/GlassChip';
import { Pressable } from '../../frame/Pressable';
import { SearchField } from '../../frame/SearchField';
import { gridTileWidth } from '../../frame/layout';
import { useStripBleed } from '../../frame/useStripBleed';
import { styles } from '../../frame/styles';
import { colors, dimensions, typography } from '../../frame/tokens';
import type { LanguageCode, Translator } from '../../i18n/translator';
import { useWindowSize } from '../../platform/display';
import { TapThroughScroll } from '../../create/composer';
import { usePictureScale } from '../../frame/pictureScale';
import { toolGroupTitle } from '../form/toolTexts';
import { searchTools, toolGroupIds, toolsInGroup, type Tool, type ToolGroupId } from '../toolCatalog';
import { ToolTile } from './ToolTile';

export type ToolListProps = Readonly<{
  language: LanguageCode;
  t: Translator;
  onOpen: (tool: Tool) => void;
}>;

type GroupChoice = 'all' | ToolGroupId;

const STRIP_TILE = 120;
const GAP = 12;

/** The tools, searchable and by group; a tile opens its tool. */
export function ToolList({ language, t, onOpen }: ToolListProps) {
  const [query, setQuery] = useState('');
  const [group, setGroup] = useState<GroupChoice>('all');
  const { width } = useWindowSize();
  const scale = usePictureScale();
  const gridWidth = gridTileWidth(width, 3, dimensions.maxContent);
  const strip = useStripBleed(local.stripContent);
  const results = query.trim() !== '' ? searchTools(query, language) : null;

  const tile = (tool: Tool, tileWidth: number) => (
    <ToolTile key={tool.id} tool={tool} width={tileWidth} scale={scale} language={language} t={t} onOpen={onOpen} />
  );
  const grid = (list: readonly Tool[]) => <View style={local.grid}>{list.map((tool) => tile(tool, gridWidth))}</View>;

  let body;
  if (results !== null) {
    body =
      results.length > 0 ? (
        grid(results)
      ) : (
        <View style={local.empty}>
          <Search size={28} strokeWidth={1.8} color={colors.muted} />
          <Text style={[styles.muted, local.centred]}>{t('No matching tools. Try another word.', '没有匹配的工具，换个词试试。')}</Text>
        </View>
      );
  } else {
    body = (
      <>
        <TapThroughScroll {...strip}>
          <View accessibilityRole="radiogroup" accessibilityLabel={t('Tool categories', '工具分类')} style={local.chips}>
            <GlassChip testID="tool-group-all" role="radio" label={t('All', '全部')} selected={group === 'all'} onPress={() => setGroup('all')} />
            {toolGroupIds.map((id) => (
              <GlassChip
                key={id}
                testID={`tool-group-${id}`}
                role="radio"
                label={toolGroupTitle(t, id) ?? id}
                selected={group === id}
                onPress={() => setGroup(id)}
              />
            ))}
          </View>
        </TapThroughScroll>
        {group === 'all'
          ? toolGroupIds.map((id) => {
              const members = toolsInGroup(id);
              const title = toolGroupTitle(t, id) ?? id;
              return (
                <View key={id} testID={`tool-section-${id}`} style={local.section}>
                  <View style={local.sectionHead}>
                    <View style={local.sectionTitle}>
                      <Text accessibilityRole="header" numberOfLines={2} style={styles.heading}>
                        {title}
                      </Text>
                      <Text style={styles.muted}>{t('{count} tools', '{count} 个工具', { count: members.length })}</Text>
                    </View>
                    <Pressable
                      testID={`tool-view-all-${id}`}
                      accessibilityRole="button"
                      accessibilityLabel={`${t('View all', '查看全部')} ${title}`}
                      onPress={() => setGroup(id)}
                      style={({ pressed }) => [local.viewAll, pressed ? local.pressed : null]}
                    >
                      <Text style={local.viewAllText}>{t('View all', '查看全部')}</Text>
                      <ChevronRight size={16} strokeWidth={1.8} color={colors.muted} />
                    </Pressable>
                  </View>
                  <TapThroughScroll {...strip}>
                    {members.map((tool) => tile(tool, STRIP_TILE))}
                  </TapThroughScroll>
                </View>
              );
            })
          : grid(toolsInGroup(group))}
      </>
    );
  }

  return (
    <View style={local.list}>
      <SearchField
        value={query}
        onChange={setQuery}
        label={t('Search tools', '搜索工具')}
        placeholder={t('Search tools, such as ID photo', '搜索工具，例如证件照')}
        testID="tool-search"
      />
      {body}
    </View>
  );
}

const local = StyleSheet.create({
  list: { gap: 16 },
  // On a phone strips run to the screen's edges while their first tile lines up with the page.
  stripContent: { gap: GAP },
  chips: { flexDirection: 'row', gap: 8 },
  section: { gap: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sectionTitle: { flex: 1, gap: 2 },
  viewAll: { minHeight: dimensions.touch, flexDirection: 'row', alignItems: 'center', gap: 2, paddingLeft: 8 },
  viewAllText: { ...typography.label, color: colors.muted },
  pressed: { opacity: 0.7 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 40 },
  centred: { textAlign: 'center' },
});
