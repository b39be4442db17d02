import { useRouter } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Picture, PicturePlaceholder } from '../../frame/Picture';
import { useStudio } from '../../frame/studioContext';
import { radius, typography } from '../../frame/tokens';
import { colors, decorativePicture, styles, useStripBleed, Pressable } from '../../frame/ui';
import { useAfterFirstFrame } from '../../frame/useAfterFirstFrame';
import { useWindowSize } from '../../platform/display';
import type { CaseKind } from '../cases/caseCatalog';
import { CaseSection } from '../cases/CaseSection';
import { templates, videoTemplateCards, type Template } from '../templates';
import { modelHref } from './homeEntries';
import { ModelShortcuts } from './ModelShortcuts';

export type ShowcaseTabsProps = Readonly<{ caseLimit: number; onMoreCases: () => void }>;

// Home's row of picture templates ends with red-mug; the Templates tab never shows it.
const LAST_IMAGE_TEMPLATE = 'red-mug';
const imageTemplates: readonly Template[] = Object.freeze([
  ...templates.filter((entry) => entry.kind === 'image' && entry.id !== LAST_IMAGE_TEMPLATE),
  ...templates.filter((entry) => entry.id === LAST_IMAGE_TEMPLATE),
]);

const CARD_WIDTH = 150;
const CARD_GAP = 12;
const STRIP_PADDING = 20;

/** How many of the strip's cards a window of `width` shows before it is scrolled. */
export function cardsInView(width: number): number {
  return Math.max(1, Math.ceil((width - STRIP_PADDING) / (CARD_WIDTH + CARD_GAP)));
}
const CARD_PICTURE = 112;

/** Home's showcase: templates, model shortcuts and cases of the chosen kind. */
export function ShowcaseTabs({ caseLimit, onMoreCases }: ShowcaseTabsProps) {
  const { t } = useStudio();
  const router = useRouter();
  const [kind, setKind] = useState<CaseKind>('image');
  // The models and cases lie below the fold, and the strip's later cards past the
  // window's edge: they are drawn after the first frame.
  const afterFirstFrame = useAfterFirstFrame();
  const { width } = useWindowSize();
  const bleed = useStripBleed(local.strip);
  const video = kind === 'video';
  const strip = video ? videoTemplateCards : imageTemplates;
  const tab = (value: CaseKind, label: string) => {
    const selected = kind === value;
    return (
      <Pressable
        key={value}
        testID={`showcase-tab-${value}`}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => setKind(value)}
        style={[local.tab, selected ? local.tabSelected : null]}
      >
        <Text style={[local.tabText, { color: selected ? colors.ink : colors.muted }]}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <View style={local.block}>
      <View accessibilityRole="tablist" accessibilityLabel={t('Inspiration category', '灵感分类')} style={local.tabs}>
        {tab('image', t('Images', '图片'))}
        {tab('video', t('Videos', '视频'))}
      </View>
      <View style={local.rowHead}>
        <Text accessibilityRole="header" style={[styles.heading, local.grow]}>
          {video ? t('Video ideas', '视频灵感') : t('Popular images', '热门图片')}
        </Text>
        <Pressable
          testID="showcase-view-all"
          accessibilityRole="button"
          accessibilityLabel={t('View all', '全部')}
          onPress={() => router.navigate('/inspire')}
          hitSlop={8}
          style={local.viewAll}
        >
          <Text style={local.viewAllText}>{t('View all', '全部')}</Text>
          <ChevronRight size={16} color={colors.muted} />
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        {...bleed}
      >
        {(afterFirstFrame ? strip : strip.slice(0, cardsInView(width))).map((template) => {
          const title = t(template.title.en, template.title.zh);
          return (
            <Pressable
              key={template.id}
              testID={`showcase-template-${template.id}`}
              accessibilityRole="button"
              accessibilityLabel={title}
              onPress={() => router.push({ pathname: '/template/[id]', params: { id: template.id } })}
              style={({ pressed }) => [local.card, pressed ? { opacity: 0.85 } : null]}
            >
              {/* Its file is asked for once the first frame is up, so the download doesn't hold that frame back. */}
              {afterFirstFrame ? (
                <Picture
                  source={template.image}
                  contentFit="cover"
                  {...decorativePicture}
                  style={local.picture}
                  // The glyph alone: the card's name must hold every text it shows.
                  fallback={<PicturePlaceholder decorative style={local.picture} />}
                />
              ) : (
                <View style={local.picture} />
              )}
              <Text numberOfLines={1} style={styles.bodyStrong}>
                {title}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {afterFirstFrame ? (
        <>
          <ModelShortcuts
            kind={kind}
            title={video ? t('Video models', '视频模型') : t('Image models', '图片模型')}
            paidLabel={t('Paid accounts only', '仅限付费账户')}
            onOpen={(model) => router.navigate(modelHref(kind, model))}
          />
          <CaseSection kind={kind} limit={caseLimit} onMore={onMoreCases} />
        </>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  block: { gap: 18 },
  tabs: { flexDirection: 'row', gap: 20, borderBottomWidth: 1, borderBottomColor: colors.hairline },
  tab: { paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent', marginBottom: -1 },
  tabSelected: { borderBottomColor: colors.accent },
  tabText: { ...typography.label, fontSize: 15 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 32 },
  viewAllText: { ...typography.label, color: colors.muted },
  strip: { gap: CARD_GAP },
  card: { width: CARD_WIDTH, gap: 6 },
  picture: { width: CARD_WIDTH, height: CARD_PICTURE, borderRadius: radius.tile, backgroundColor: colors.tile },
});
