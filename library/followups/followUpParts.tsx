import { useFocusEffect } from 'expo-router';
import Check from 'lucide-react-native/icons/check';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { referenceMediaUrl } from '../../api/recentMedia';
import { Button } from '../../frame/Button';
import { decorativePicture } from '../../frame/decorativePicture';
import { Page } from '../../frame/Page';
import { PageHeader } from '../../frame/PageHeader';
import { Picture, PicturePlaceholder, previewUnavailableText } from '../../frame/Picture';
import { Pressable } from '../../frame/Pressable';
import { styles } from '../../frame/styles';
import { colors, dimensions, radius } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';
import { appState } from '../../platform/appState';
import { discardPreparedReference, type PreparedReference } from '../../studio/references';
import type { Work } from '../records/work';

const MAX_CANDIDATES = 4;

function acceptedReference(url: string): boolean {
  try {
    referenceMediaUrl(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * The pictures a follow-up may start from: a completed image's URLs without
 * repeats, cut to four, and of those only the JPEG, PNG or WebP files of the
 * media hosts. The cut comes first, so no fifth URL takes a dropped one's place.
 */
export function followUpCandidates(work: Work): readonly string[] {
  if (work.kind !== 'image' || work.state !== 'completed') return [];
  return [...new Set(work.urls)].slice(0, MAX_CANDIDATES).filter(acceptedReference);
}

/**
 * The page's one cancel handle and its closing: back, leaving the foreground
 * and losing focus fire it and call `onBack()`; going away fires it alone.
 */
export function useFollowUpPage(canUse: () => boolean, onBack: () => void) {
  const [handle] = useState(() => new AbortController());
  const latest = useRef({ canUse, onBack });
  useLayoutEffect(() => {
    latest.current = { canUse, onBack };
  });

  const close = useCallback(() => {
    if (handle.signal.aborted) return;
    handle.abort();
    latest.current.onBack();
  }, [handle]);
  const usable = useCallback(
    () => !handle.signal.aborted && appState.current() === 'active' && latest.current.canUse(),
    [handle],
  );

  // Runs before the focus effect's clean-up when the page goes away, so that one finds the handle fired.
  useLayoutEffect(() => () => handle.abort(), [handle]);
  useEffect(
    () =>
      appState.subscribe((state) => {
        if (state !== 'active') close();
      }),
    [close],
  );
  useFocusEffect(useCallback(() => close, [close]));
  return { signal: handle.signal, usable, close };
}

export type ConfirmStep<E> = Readonly<{
  url: string;
  /** The page may still act for this press. */
  current: () => boolean;
  /** Shows an error, when still current. */
  fail: (error: E) => void;
  /** A file was prepared: it is deleted at the end unless taken. */
  prepared: (file: PreparedReference) => void;
  /** The caller took the file. */
  taken: () => void;
  signal: AbortSignal;
}>;

/**
 * The state both follow-up pages share: the candidates and the selected one,
 * the selection counter, busy and the error, and a confirm that runs once at a
 * time, for the press it came from, and deletes any prepared file nobody took.
 */
export function useFollowUp<E>(work: Work, canUse: () => boolean, onBack: () => void, failure: E) {
  const page = useFollowUpPage(canUse, onBack);
  const [candidates] = useState(() => followUpCandidates(work));
  const [selected, setSelected] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<E | null>(null);
  const selection = useRef(0);
  const running = useRef(false);

  /** A new choice while the page may act: raises the counter; false when refused. */
  const choose = useCallback(() => {
    if (!page.usable() || running.current) return false;
    selection.current += 1;
    return true;
  }, [page]);
  const select = (url: string) => {
    if (url === selected || !choose()) return;
    setSelected(url);
    setError(null);
  };

  const confirm = useCallback(
    async (pressedAt: number, url: string | null, step: (context: ConfirmStep<E>) => Promise<void>) => {
      if (running.current || !page.usable() || pressedAt !== selection.current || url === null || !candidates.includes(url)) return;
      const current = () => page.usable() && selection.current === pressedAt;
      running.current = true;
      setBusy(true);
      setError(null);
      let file: PreparedReference | null = null;
      let taken = false;
      const fail = (next: E) => {
        if (current()) setError(next);
      };
      try {
        await step({
          url,
          current,
          fail,
          prepared: (made) => {
            file = made;
          },
          taken: () => {
            taken = true;
          },
          signal: page.signal,
        });
      } catch {
        fail(failure);
      } finally {
        // A file nobody took is deleted; the reference service retries a failed deletion itself.
        const left = file as PreparedReference | null;
        if (left !== null && !taken) await discardPreparedReference(left.uri);
        running.current = false;
        if (current()) setBusy(false);
      }
    },
    [candidates, failure, page],
  );

  return { page, candidates, selected, busy, error, select, choose, confirm, selection };
}

export type CandidateGridProps = Readonly<{
  t: Translator;
  candidates: readonly string[];
  selected: string | null;
  disabled: boolean;
  onSelect: (url: string) => void;
}>;

/** "Choose a result image" and the candidates two per row. */
export function CandidateGrid({ t, candidates, selected, disabled, onSelect }: CandidateGridProps) {
  const { width } = useWindowDimensions();
  const side = (Math.min(width, dimensions.maxContent) - 40 - 12) / 2;
  return (
    <View style={local.block}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('Choose a result image', '选择一张结果图片')}
      </Text>
      {candidates.length === 0 ? (
        <Text style={styles.muted}>{t('No editable image is available.', '没有可编辑的图片。')}</Text>
      ) : (
        <View accessibilityRole="radiogroup" style={local.grid}>
          {candidates.map((url, position) => {
            const label = t('Result image {index}', '结果图片 {index}', { index: position + 1 });
            const checked = url === selected;
            return (
              <Pressable
                key={url}
                testID={`candidate-${position + 1}`}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked, disabled }}
                aria-checked={checked}
                disabled={disabled}
                onPress={() => onSelect(url)}
                style={[local.candidate, { width: side }, disabled ? local.disabled : null]}
              >
                <View style={[local.square, checked ? local.selected : null]}>
                  <Picture
                    source={{ uri: url }}
                    cachePolicy="memory"
                    contentFit="contain"
                    {...decorativePicture}
                    style={local.fill}
                    fallback={<PicturePlaceholder icon={null} text={previewUnavailableText(t)} style={local.fill} />}
                  />
                  {checked ? (
                    <View style={local.badge}>
                      <Check size={14} color={colors.onAccent} />
                    </View>
                  ) : null}
                </View>
                <Text style={styles.muted}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

export type FollowUpPageProps = Readonly<{
  t: Translator;
  title: string;
  onBack: () => void;
  grid: ReactNode;
  block: ReactNode;
  notes: readonly string[];
  error: string | null;
  confirmLabel: string;
  busy: boolean;
  canConfirm: boolean;
  onConfirm: () => void;
}>;

/** The page of either follow-up: the candidates, its own block, three notes, the error and the confirm button. */
export function FollowUpPage({ t, title, onBack, grid, block, notes, error, confirmLabel, busy, canConfirm, onConfirm }: FollowUpPageProps) {
  return (
    <Page
      header={<PageHeader title={title} onBack={onBack} />}
      footer={
        <Button
          testID="follow-up-confirm"
          label={busy ? t('Preparing photo...', '正在处理照片…') : confirmLabel}
          disabled={busy || !canConfirm}
          onPress={onConfirm}
        />
      }
    >
      {grid}
      {block}
      {notes.map((note) => (
        <Text key={note} style={styles.muted}>
          {note}
        </Text>
      ))}
      {error !== null ? (
        <Text accessibilityRole="alert" style={[styles.body, { color: colors.danger }]}>
          {error}
        </Text>
      ) : null}
    </Page>
  );
}

const local = StyleSheet.create({
  block: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  candidate: { gap: 6 },
  disabled: { opacity: 0.6 },
  square: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: radius.tile,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderColor: colors.accent },
  fill: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
