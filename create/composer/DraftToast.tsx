/*
 * Shows whether a draft was saved and, after a fixed delay, tells the caller that the notice has
 * had its time. Each notice id starts one announcement and one timer, which read the current
 * message and callback from a ref refreshed after every render. The toast does not hide itself:
 * the caller has to remove it when `onDone` runs.
 */
import NotebookText from 'lucide-react-native/icons/notebook-text';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../../frame/Pressable';
import { colors, radius, shadows, typography } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';
import { displayUri } from '../../platform/localImage';
import type { DraftNotice } from '../../studio/draftsRuntime';
import { announcePolitely } from './announce';

export const DRAFT_TOAST_MS = 4000;

/**
 * `onView` can be reached only from a saved notice. Pressing it does not stop the timer, so
 * `onDone` still follows unless the toast is unmounted first.
 */
export type DraftToastProps = Readonly<{
  notice: Pick<DraftNotice, 'id' | 'status' | 'prompt' | 'thumbnail'>;
  t: Translator;
  onView: () => void;
  onDone: () => void;
}>;

/** The short-lived notice that a replaced prompt went to the drafts box, or could not. */
export function DraftToast({ notice, t, onView, onDone }: DraftToastProps) {
  // Any status other than `saved` is presented as a failed save.
  const saved = notice.status === 'saved';
  const message = saved ? t('Saved to drafts', '已保存到草稿箱') : t("Couldn't save the draft on this phone", '无法在此手机上保存草稿');
  // A new `onDone` alone must not restart the timer: it is read when the timer fires.
  const latest = useRef({ onDone, message });
  // Layout effects run before ordinary effects in the same commit, so when a new id arrives the
  // announcement below already reads that notice's message.
  useLayoutEffect(() => {
    latest.current = { onDone, message };
  });
  const { id } = notice;
  // Only the id restarts the delay. A render at 3000 ms with the same id still ends at 4000 ms,
  // while a new id at 3000 ms clears the old timer and ends at 7000 ms.
  useEffect(() => {
    announcePolitely(latest.current.message);
    const timer = setTimeout(() => latest.current.onDone(), DRAFT_TOAST_MS);
    return () => clearTimeout(timer);
  }, [id]);

  // The thumbnail and its placeholder share one 40 × 40 box, so the text starts at the same place
  // either way. Both are hidden from screen readers, leaving the message and prompt to be read.
  return (
    <View testID="draft-toast" accessibilityLiveRegion="polite" aria-live="polite" style={local.toast}>
      {notice.thumbnail ? (
        <Image
          source={{ uri: displayUri(notice.thumbnail) }}
          resizeMode="cover"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={local.thumb}
        />
      ) : (
        <View style={[local.thumb, local.placeholder]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <NotebookText size={18} color={colors.muted} />
        </View>
      )}
      <View style={local.text}>
        <Text style={[local.message, { color: saved ? colors.ink : colors.danger }]}>{message}</Text>
        <Text numberOfLines={1} style={local.prompt}>
          {notice.prompt}
        </Text>
      </View>
      {saved ? (
        <Pressable
          testID="draft-toast-view"
          accessibilityRole="button"
          accessibilityLabel={t('View drafts', '查看草稿')}
          onPress={onView}
          style={({ pressed }) => [local.view, { opacity: pressed ? 0.7 : 1 }]}
        >
          <Text style={local.viewText}>{t('View', '查看')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The View button's 44 points, 8 of padding above and below and a 1-point border on each side make
 * a saved toast at least 62 high, above the stated minimum.
 */
const local = StyleSheet.create({
  toast: {
    minHeight: 56,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.glassLine,
    backgroundColor: colors.raised,
    boxShadow: shadows.card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  thumb: { width: 40, height: 40, borderRadius: 10 },
  placeholder: { backgroundColor: colors.tile, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minWidth: 0, gap: 2 },
  message: { ...typography.label },
  prompt: { ...typography.muted, color: colors.muted },
  view: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  viewText: { ...typography.label, color: colors.accent },
});
