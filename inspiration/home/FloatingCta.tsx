// The floating "Upload a photo to start" button of the Home tab: it picks and
// prepares one photo, then offers the photo tools in a sheet. A photo that is not
// handed to a tool is always discarded, exactly once.
import { Image } from 'expo-image';
import Camera from 'lucide-react-native/icons/camera';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadBoundary } from '../../frame/LoadStates';
import { useStudio } from '../../frame/studioContext';
import { useWhileFocused } from '../../frame/useWhileFocused';
import { fills, radius, typography } from '../../frame/tokens';
import { colors, Pressable, Sheet, SHEET_SIDE, styles } from '../../frame/ui';
import { useWindowSize } from '../../platform/display';
import { displayUri } from '../../platform/localImage';
import type { PreparedReference } from '../../studio/references';
import { toolGroupTitle } from '../../tools/form';
import { ToolTile } from '../../tools/list';
import { toolGroupIds, useToolCatalog, type Tool } from '../../tools/toolCatalog';
import { usePictureScale } from '../../frame/pictureScale';
import { sheetTileWidth } from './homeEntries';

export type FloatingCtaProps = Readonly<{
  /** Distance of the button from the bottom of the screen. */
  bottom: number;
  tools: readonly Tool[];
  /** A prepared photo, nothing when the user cancelled, or a failure. */
  pickPhoto: () => Promise<PreparedReference | null>;
  /** The photo belongs to the receiver from here on. */
  onChoose: (toolId: string, photo: PreparedReference) => void;
  onDiscard: (photo: PreparedReference) => void;
}>;

const PILL_HEIGHT = 52;
const FAILURE_LIFT = 60;
const PHOTO_SIZE = 72;

export function FloatingCta({ bottom, tools, pickPhoto, onChoose, onDiscard }: FloatingCtaProps) {
  const { t } = useStudio();
  const [selected, setSelected] = useState<PreparedReference | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Whoever releases the held photo takes it out first, so it goes to one place once.
  const held = useRef<PreparedReference | null>(null);
  const picking = useRef(false);
  const mounted = useRef(true);
  const focused = useRef(true);
  const discard = useRef(onDiscard);
  useLayoutEffect(() => {
    discard.current = onDiscard;
  });

  const take = () => {
    const photo = held.current;
    held.current = null;
    return photo;
  };

  useWhileFocused(
    useCallback(() => {
      focused.current = true;
      setFailed(false);
      return () => {
        focused.current = false;
        const photo = take();
        setSelected(null);
        if (photo) discard.current(photo);
      };
    }, []),
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const photo = take();
      if (photo) discard.current(photo);
    };
  }, []);

  const pick = async () => {
    if (picking.current || held.current) return;
    picking.current = true;
    setFailed(false);
    setBusy(true);
    try {
      const photo = await pickPhoto();
      if (photo) {
        // A photo that comes back to a screen no longer shown never opens its sheet.
        if (mounted.current && focused.current) {
          held.current = photo;
          setSelected(photo);
        } else {
          onDiscard(photo);
        }
      }
    } catch {
      if (mounted.current && focused.current) setFailed(true);
    } finally {
      picking.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const choose = (toolId: string) => {
    const photo = take();
    if (!photo) return;
    setSelected(null);
    onChoose(toolId, photo);
  };

  const close = () => {
    const photo = take();
    setSelected(null);
    if (photo) onDiscard(photo);
  };

  const label = busy ? t('Preparing photo...', '正在处理照片…') : t('Upload a photo to start', '上传照片开始创作');
  return (
    <>
      {failed ? (
        <View pointerEvents="none" style={[local.overlay, { bottom: bottom + FAILURE_LIFT }]}>
          <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={[styles.body, local.failure]}>
            {t(
              'Could not prepare this photo. Choose a readable JPEG, PNG, WebP or HEIC image up to 20 MB.',
              '无法处理这张照片，请选择可读取且不超过 20 MB 的 JPEG、PNG、WebP 或 HEIC 图片。',
            )}
          </Text>
        </View>
      ) : null}
      <View pointerEvents="box-none" style={[local.overlay, { bottom }]}>
        <Pressable
          testID="floating-cta"
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ busy }}
          aria-busy={busy}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          onPress={() => void pick()}
          style={({ pressed }) => [local.pill, pressed ? { opacity: 0.85 } : null]}
        >
          <Camera size={20} color={colors.onAccent} />
          <Text numberOfLines={1} style={local.pillText}>
            {label}
          </Text>
        </Pressable>
      </View>
      <Sheet visible={selected !== null} title={t('Choose a tool', '选择工具')} onClose={close}>
        {selected ? (
          <LoadBoundary t={t}>
            <ToolChoices photo={selected} tools={tools} onChoose={choose} />
          </LoadBoundary>
        ) : null}
      </Sheet>
    </>
  );
}

type ToolChoicesProps = Readonly<{ photo: PreparedReference; tools: readonly Tool[]; onChoose: (toolId: string) => void }>;

/** The selected photo and the offered tools, group by group. */
function ToolChoices({ photo, tools, onChoose }: ToolChoicesProps) {
  const { t, language } = useStudio();
  // The tools come with the catalog, which loads after Home's first frame.
  const catalog = useToolCatalog();
  const { width } = useWindowSize();
  const scale = usePictureScale();
  const tile = sheetTileWidth(width);
  if (catalog === undefined) return <Text style={styles.muted}>{t('Loading...', '加载中…')}</Text>;
  const groups = toolGroupIds
    .map((group) => ({ group, members: tools.filter((tool) => tool.group === group) }))
    .filter(({ members }) => members.length > 0);
  return (
    <View style={local.choices}>
      <Image
        source={{ uri: displayUri(photo.uri) }}
        cachePolicy="none"
        contentFit="cover"
        accessible
        accessibilityLabel={t('Selected photo', '已选照片')}
        style={local.photo}
        testID="floating-cta-photo"
      />
      {groups.map(({ group, members }) => (
        <View key={group} style={local.group} testID={`tool-choices-${group}`}>
          <Text accessibilityRole="header" style={styles.heading}>
            {toolGroupTitle(t, group)}
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={local.rowBleed} contentContainerStyle={local.row}>
            {members.map((tool) => {
              // Only the enhancement is for paid accounts; the sheet names nothing else under a tile.
              const paidOnly = tool.kind === 'image-enhance' ? t('Paid accounts only', '仅限付费账户') : undefined;
              return (
                <ToolTile
                  key={tool.id}
                  tool={tool}
                  width={tile}
                  scale={scale}
                  language={language}
                  t={t}
                  onOpen={() => onChoose(tool.id)}
                  badge={paidOnly ?? null}
                  hint={paidOnly}
                />
              );
            })}
          </ScrollView>
        </View>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    minHeight: PILL_HEIGHT,
    maxWidth: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 22,
    borderRadius: radius.pill,
    backgroundColor: fills.accent,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.45)',
  },
  pillText: { ...typography.action, color: colors.onAccent, flexShrink: 1 },
  failure: {
    maxWidth: '90%',
    textAlign: 'center',
    color: colors.danger,
    backgroundColor: colors.panel,
    borderRadius: radius.control,
    paddingHorizontal: 14,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  choices: { gap: 18 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: radius.control },
  group: { gap: 10 },
  // The rows run to the panel's edges, their first tile in line with the titles.
  rowBleed: { marginHorizontal: -SHEET_SIDE },
  row: { gap: 10, paddingHorizontal: SHEET_SIDE },
});
