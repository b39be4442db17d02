/*
 * Shows the locally stored generation of one owner and kind, or a retry when it could not be read.
 * Mounting, or a change of owner, kind or task, creates a token and starts a read through
 * `task.initialize()`; the snapshot hook then supplies the record to draw. The token ties each
 * answer to the view that asked, so late failures are ignored. Presses check the current state
 * again, since the drawn card may be out of date by then.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Film from 'lucide-react-native/icons/film';
import ImageIcon from 'lucide-react-native/icons/image';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '../../frame/buttonA11y';
import { Pressable } from '../../frame/Pressable';
import { styles } from '../../frame/styles';
import { TextGap } from '../../frame/TextGap';
import { colors, radius } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';
import { useFontScale } from '../../platform/display';
import type { GenerationTask, TaskPhase, TaskRecord } from '../../studio/generationTask';
import { useTaskSnapshot } from '../../studio/generationTaskHooks';
import type { WorkKind } from '../records/work';

export type ActiveGenerationTaskProps = Readonly<{
  owner: string;
  kind: WorkKind;
  task: GenerationTask;
  t: Translator;
  /**
   * Asked while rendering, for the disabled look, and again at the press, so the answer may change
   * in between.
   */
  canOpen: () => boolean;
  onOpen: () => void;
}>;

// One per owner, kind and task: a late answer of an older token's read marks nothing.
type ViewToken = { alive: boolean; reading: boolean };

const STACK_FONT_SCALE = 1.5;

/**
 * Null means that no card is shown. Completed records end here, and so would a phase added later
 * without a case of its own.
 */
function statusLine(phase: TaskPhase, t: Translator): string | null {
  switch (phase) {
    case 'unknown':
      return t('Submission needs checking', '提交结果待确认');
    case 'submitting':
      return t('Submitting...', '正在提交...');
    case 'pending':
      return t('Last known: processing', '上次状态：处理中');
    default:
      return null;
  }
}

/** A card for the account's unsettled generation of one kind on this device. */
export function ActiveGenerationTask({ owner, kind, task, t, canOpen, onOpen }: ActiveGenerationTaskProps) {
  const snapshot = useTaskSnapshot(task);
  // Holds the token of the latest effect run. Being a ref, it can change without a render and is
  // readable from callbacks made earlier.
  const newest = useRef<ViewToken | null>(null);
  // The failure mark names what it was read for, so another owner, kind or task never shows it.
  const [failed, setFailed] = useState<Readonly<{ owner: string; kind: WorkKind; task: GenerationTask }> | null>(null);
  const stacked = useFontScale() >= STACK_FONT_SCALE;
  // Callbacks read the parent's functions through this ref, so new function props on each render
  // neither change `restore` nor start another read.
  const latest = useRef({ canOpen, onOpen });
  useLayoutEffect(() => {
    latest.current = { canOpen, onOpen };
  });

  // Its identity changes with owner, kind or task, and that change is what makes the effect below
  // run again.
  const restore = useCallback(
    async (token: ViewToken) => {
      const owns = () => token.alive && newest.current === token;
      // A second request during a running read is dropped, so quick presses on retry start one
      // read.
      if (!owns() || token.reading) return;
      token.reading = true;
      // Clearing the mark before the wait takes the retry card away while the new read runs.
      setFailed(null);
      try {
        await task.initialize();
      } catch {
        // Ownership is checked again because the view may have moved on during the wait.
        if (owns()) setFailed({ owner, kind, task });
      } finally {
        // Runs after success and failure alike; a flag left set would block each later retry on
        // this token.
        token.reading = false;
      }
    },
    [owner, kind, task],
  );

  useEffect(() => {
    const token: ViewToken = { alive: true, reading: false };
    // Has to come before the read, because `restore` returns at once for a token that is not the
    // newest.
    newest.current = token;
    // Showing the card for this owner, kind and task starts its one read.
    void restore(token);
    return () => {
      token.alive = false;
    };
  }, [restore]);

  // Reuses the token of the current view instead of making one, so its `reading` flag also covers
  // retries.
  const retry = useCallback(() => {
    const token = newest.current;
    if (token && latest.current.canOpen()) void restore(token);
  }, [restore]);

  const open = useCallback(
    (shown: TaskRecord) => {
      const token = newest.current;
      // Compares by identity: if the task has replaced its record since this card was drawn, the
      // press does nothing, even when the fields are equal.
      if (token?.alive && latest.current.canOpen() && task.getSnapshot().record === shown) latest.current.onOpen();
    },
    [task],
  );

  const title = kind === 'image' ? t('Image task', '图片任务') : t('Video task', '视频任务');
  const Icon = kind === 'image' ? ImageIcon : Film;
  // Nothing here listens for changes of this answer, so the look follows at the next render.
  const disabled = !canOpen();

  if (!snapshot.ready) {
    // With no failure stored, `failed?.owner` is undefined and differs from the owner, so this
    // also covers a first read still under way.
    if (failed?.owner !== owner || failed.kind !== kind || failed.task !== task) return null;
    const retryLabel = t('Retry', '重试');
    return (
      <CardButton testID={`task-retry-${kind}`} label={`${title} · ${retryLabel}`} disabled={disabled} onPress={retry}>
        <Text style={styles.bodyStrong}>{title}</Text>
        <Text accessibilityRole="alert" style={[styles.muted, { color: colors.danger }]}>
          {t('Could not read the local task.', '无法读取本地任务。')}
        </Text>
        <View style={styles.row}>
          <RefreshCw size={16} color={colors.accent} />
          <Text style={[styles.bodyStrong, { color: colors.accent }]}>{retryLabel}</Text>
        </View>
      </CardButton>
    );
  }

  const record: TaskRecord | null = snapshot.record;
  // The task may hold a record of another account or kind; it counts as none here.
  const status = record && record.owner === owner && record.kind === kind ? statusLine(record.phase, t) : null;
  if (!record || status === null) return null;

  // Joins what the card shows into one accessibility label, such as "Image task · seedream-4.5 ·
  // Submitting... · Open task".
  const label = [title, record.model, status, t('Open task', '打开任务')].join(' · ');
  const texts = (
    <View style={local.texts}>
      <Text style={styles.bodyStrong}>{title}</Text>
      <TextGap />
      <Text numberOfLines={1} style={styles.muted}>
        {record.model}
      </Text>
      <TextGap />
      <Text style={[styles.muted, { color: colors.accent }]}>{status}</Text>
    </View>
  );
  const tile = (
    <View style={local.tile}>
      <Icon size={22} color={colors.accent} />
    </View>
  );
  // Tile, texts and chevron are built once and placed by either layout; the stacked one gives the
  // texts the full width below the icons.
  const chevron = <ChevronRight size={20} color={colors.muted} />;

  return (
    <CardButton testID={`task-card-${kind}`} label={label} disabled={disabled} onPress={() => open(record)}>
      {stacked ? (
        <>
          <View testID="task-card-stacked" style={styles.between}>
            {tile}
            {chevron}
          </View>
          {texts}
        </>
      ) : (
        <View style={styles.row}>
          {tile}
          {texts}
          {chevron}
        </View>
      )}
      {snapshot.storageError ? (
        <Text style={styles.muted}>{t('Task not saved on this device.', '任务未能保存在此设备上。')}</Text>
      ) : null}
    </CardButton>
  );
}

type CardButtonProps = Readonly<{ testID: string; label: string; disabled: boolean; onPress: () => void; children: ReactNode }>;

/**
 * Shared by the retry and the record card, so both get the same accessibility props and the same
 * pressed and disabled looks.
 */
function CardButton({ testID, label, disabled, onPress, children }: CardButtonProps) {
  return (
    <Pressable
      testID={testID}
      {...buttonA11y(label, disabled, onPress)}
      style={({ pressed }) => [local.card, pressed ? local.pressed : null, disabled ? local.disabled : null]}
    >
      {children}
    </Pressable>
  );
}

const local = StyleSheet.create({
  card: {
    gap: 10,
    padding: 14,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.accentLine,
    backgroundColor: colors.accentSoft,
  },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.6 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.control,
    backgroundColor: colors.raised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
});
