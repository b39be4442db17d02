/*
 * Shows one finished tool run: the first picture of the work, an inset of the original photo when
 * there is one, a line on whether the work is kept, and the buttons for what comes next. Saving to
 * the device is done here; the other buttons call back to the parent. A save builds a request from
 * the work, hands it to the exporter with an abort signal, and turns the outcome or the thrown
 * error into a notice below the actions. Refs hold what the waiting save must read afresh: the
 * running controller, whether the component is mounted and which work is on show. The export state
 * carries the id of its work, so an answer for one result does not appear beside another.
 */
import { Image } from 'expo-image';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Download from 'lucide-react-native/icons/download';
import Film from 'lucide-react-native/icons/film';
import Flag from 'lucide-react-native/icons/flag';
import Images from 'lucide-react-native/icons/images';
import Pencil from 'lucide-react-native/icons/pencil';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { session } from '../../api/app';
import type { MediaExportRequest, MediaExportResult } from '../../api/mediaExport';
import { MediaExportError } from '../../api/mediaExportError';
import { buttonA11y } from '../../frame/buttonA11y';
import { Button } from '../../frame/Button';
import type { IconGlyph } from '../../frame/GlassChip';
import { Picture, PicturePlaceholder, previewUnavailableText } from '../../frame/Picture';
import { Pressable } from '../../frame/Pressable';
import { styles } from '../../frame/styles';
import { colors, dimensions, radius, typography } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';
import { caseThumb } from '../../api/caseThumb';
import { buildWorkExport, mediaExport } from '../../library/export';
import type { Work } from '../../library/records';
import { displayUri } from '../../platform/localImage';
import type { PreparedReference } from '../../studio/references';

/**
 * 'unconfirmed' is kept apart from 'failed' because its text asks the user to look in Photos
 * before trying again, while 'failed' says outright that the export did not work.
 */
export type ExportNotice = 'saved' | 'denied' | 'cancelled' | 'too-large' | 'unconfirmed' | 'failed';

/**
 * The outside calls a save depends on, gathered in one object so that a caller can pass its own as
 * the exporter prop.
 */
export type ToolResultExport = Readonly<{
  exportMedia(request: MediaExportRequest): Promise<MediaExportResult>;
  /** The signed-in user's id at this moment, or null. */
  sessionUser(): string | null;
}>;

/**
 * Both members are functions, so the session is read when a save asks for it and not when the
 * module loads. A user who signed in or out since then is seen correctly.
 */
const appExport: ToolResultExport = {
  exportMedia: (request) => mediaExport.exportMedia(request),
  sessionUser: () => session.getSnapshot().user?.uuid ?? null,
};

export type ToolResultProps = Readonly<{
  /**
   * Chooses the status text and whether "View works" is offered.
   */
  work: Work;
  kept: boolean;
  /**
   * Handed to buildWorkExport beside the id of the user signed in at the moment of the save.
   */
  owner: string;
  t: Translator;
  /**
   * Blocks saving, running again, changing settings and reporting. "View works", editing and
   * animating stay enabled.
   */
  busy: boolean;
  original: PreparedReference | null;
  /**
   * An empty string leaves the line out.
   */
  details: string;
  /** The price of another run, or null when there is none. */
  credits: number | null;
  onViewWorks: () => void;
  /**
   * Leaving out onEdit or onAnimate removes its button instead of disabling it.
   */
  onEdit?: () => void;
  onAnimate?: () => void;
  onChange: () => void;
  onAgain: () => void;
  onReport: () => void;
  exporter?: ToolResultExport;
}>;

/** How an export's failure reads; codes the table does not name read as "failed". */
export function exportNoticeOf(error: unknown): ExportNotice {
  // Covers whatever else is thrown inside the save's try block, including a plain Error raised
  // while the request is being built.
  if (!(error instanceof MediaExportError)) return 'failed';
  switch (error.code) {
    case 'PHOTOS_DENIED':
      return 'denied';
    case 'CANCELLED':
      return 'cancelled';
    case 'INVALID_SIZE':
      return 'too-large';
    // The code says failed, but the notice says unconfirmed, so that the user checks for the file
    // before saving a second copy.
    case 'EXPORT_FAILED':
      return 'unconfirmed';
    default:
      return 'failed';
  }
}

function noticeText(t: Translator, notice: ExportNotice): string {
  // There is no default on purpose of type checking: with strict checks on, a notice added to the
  // union without a text here leaves a path with no return, which the compiler reports.
  switch (notice) {
    case 'saved':
      return t('Saved to Photos.', '已保存到相册。');
    case 'denied':
      return t('Photos permission was not granted.', '未获得相册权限。');
    case 'cancelled':
      return t('Export cancelled.', '已取消导出。');
    case 'too-large':
      return t('This file exceeds the export size limit.', '此文件超出导出大小限制。');
    case 'unconfirmed':
      return t('Export could not be confirmed. Check Photos or your sharing app before retrying.', '无法确认导出结果，请先查看相册或分享应用再重试。');
    case 'failed':
      return t('Unable to export this file. Your generation and credits are unchanged.', '无法导出此文件，你的作品和积分均未受影响。');
  }
}

type ActionProps = Readonly<{ label: string; icon: IconGlyph; onPress: () => void; disabled?: boolean; testID: string }>;

/**
 * Disabled takes precedence over pressed in the style, so a disabled action stays at the faded
 * opacity while it is touched.
 */
function ResultAction({ label, icon: Icon, onPress, disabled = false, testID }: ActionProps) {
  return (
    <Pressable
      testID={testID}
      {...buttonA11y(label, disabled, onPress)}
      style={({ pressed }) => [local.action, disabled ? local.faded : pressed ? local.pressed : null]}
    >
      <View style={local.actionCircle}>
        <Icon size={22} strokeWidth={1.8} color={disabled ? colors.muted : colors.ink} />
      </View>
      <Text numberOfLines={2} maxFontSizeMultiplier={1.4} style={local.actionLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A finished tool run: the picture, whether it is kept, its actions and the way to run again. */
export function ToolResult(props: ToolResultProps) {
  const { work, kept, owner, t, busy, original, details, credits, exporter = appExport } = props;
  // The export belongs to one result: another one starts clear.
  const [exportState, setExportState] = useState<{ id: string; saving: boolean; notice: ExportNotice | null }>({
    id: work.id,
    saving: false,
    notice: null,
  });
  // After the work changes, the state still holds the earlier id until the next save. Comparing
  // ids clears the display in that very render: with state { id: 'a', notice: 'saved' } and work
  // 'b', saving is false and notice is null.
  const current = exportState.id === work.id;
  const saving = current && exportState.saving;
  const notice = current ? exportState.notice : null;
  // Serves as the lock and as the cancel handle; non-null means an export is under way. A ref
  // changes at once, so a second press that comes before the next render is stopped too.
  const running = useRef<AbortController | null>(null);
  const mounted = useRef(true);
  // The save closure keeps the work of its own render. This ref tells it, after the wait, which
  // work is on show now.
  const shownId = useRef(work.id);

  useEffect(() => {
    // Set again on each run of the effect because React's strict mode runs setup, cleanup and
    // setup in development. With the initial value alone, the flag would stay false after that
    // cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
      running.current?.abort();
    };
  }, []);

  // Another result cancels the export of the one before.
  useEffect(() => {
    shownId.current = work.id;
    // The lock is emptied before the abort, so the new result can be saved straight away and the
    // cancelled save finds in its finally block that the lock is no longer its own. On the first
    // run there is nothing to abort.
    const earlier = running.current;
    running.current = null;
    earlier?.abort();
  }, [work.id]);

  const save = async () => {
    // The button is disabled in these cases as well, but that takes effect with a render; this
    // check holds in between.
    if (running.current !== null || busy) return;
    const handle = new AbortController();
    const exported = work;
    running.current = handle;
    setExportState({ id: exported.id, saving: true, notice: null });
    // True while the component is mounted and still shows the exported work. Without it, the abort
    // caused by moving to another result could be reported as a cancelled export.
    const counts = () => mounted.current && shownId.current === exported.id;
    // Merges into the latest state and just for the same work, so a late end of export 'a' leaves
    // the state of a save started for 'b' untouched.
    const end = (change: Partial<typeof exportState>) =>
      setExportState((previous) => (previous.id === exported.id ? { ...previous, ...change } : previous));
    try {
      // Built inside the try, so that an error thrown here becomes a notice and the finally block
      // still frees the lock.
      const request = buildWorkExport(exported, owner, exporter.sessionUser(), 0, 'save-to-photos');
      const outcome = await exporter.exportMedia({ ...request, signal: handle.signal });
      // Another status ends the save without a notice; success is announced for this one alone.
      if (counts() && outcome.status === 'saved-to-photos') end({ notice: 'saved' });
    } catch (error) {
      if (counts()) end({ notice: exportNoticeOf(error) });
    } finally {
      // A save that lost the lock to a change of work must not clear the controller of the one
      // that followed.
      if (running.current === handle) {
        running.current = null;
        // Unmounting aborts without emptying the lock, so this branch can run after the component
        // is gone; the mounted check keeps it from setting state then.
        if (mounted.current) end({ saving: false });
      }
    }
  };

  // The picture is loaded through caseThumb but cached under the work's own address. The original
  // is shown with no cache, so expo-image keeps no copy of that photo.
  return (
    <View style={local.result} testID="tool-result">
      <View style={local.frame}>
        <Picture
          source={{ uri: caseThumb(work.urls[0], 1080), cacheKey: work.urls[0] }}
          cachePolicy="memory-disk"
          contentFit="cover"
          accessible
          accessibilityLabel={t('Result image', '结果图片')}
          style={local.picture}
          fallback={
            <PicturePlaceholder label={t('Result image', '结果图片')} text={previewUnavailableText(t)} style={local.picture} testID="tool-result-unavailable" />
          }
        />
        {original !== null ? (
          <View style={local.original}>
            <Image
              source={{ uri: displayUri(original.uri) }}
              cachePolicy="none"
              contentFit="cover"
              accessible
              accessibilityLabel={t('Original', '原图')}
              style={local.originalPicture}
            />
            <View style={local.originalPill}>
              <Text style={local.originalText}>{t('Original', '原图')}</Text>
            </View>
          </View>
        ) : null}
      </View>
      <View style={local.status}>
        {kept ? <CircleCheck size={18} color={colors.green} /> : null}
        <Text style={[styles.body, local.grow]}>
          {kept
            ? t('Saved to your library', '已保存到作品库')
            : t('Done. This result is not kept in your library, so save it to your device.', '已完成。此结果不会保存到作品库，请保存到设备。')}
        </Text>
      </View>
      {details !== '' ? <Text style={styles.muted}>{details}</Text> : null}
      <View style={local.actions}>
        <ResultAction testID="tool-result-save" label={t('Save to device', '保存到设备')} icon={Download} disabled={saving || busy} onPress={() => void save()} />
        {kept ? <ResultAction testID="tool-result-works" label={t('View works', '查看作品')} icon={Images} onPress={props.onViewWorks} /> : null}
        {props.onEdit ? <ResultAction testID="tool-result-edit" label={t('Continue editing', '继续编辑')} icon={Pencil} onPress={props.onEdit} /> : null}
        {props.onAnimate ? <ResultAction testID="tool-result-animate" label={t('Generate video', '生成视频')} icon={Film} onPress={props.onAnimate} /> : null}
      </View>
      {notice !== null ? (
        <Text accessibilityRole="alert" testID="tool-export-notice" style={notice === 'saved' ? styles.muted : local.alert}>
          {noticeText(t, notice)}
        </Text>
      ) : null}
      <Button
        testID="tool-result-again"
        label={credits === null ? t('Generate', '生成') : t('Generate again · {credits} credits', '再次生成 · {credits} 积分', { credits })}
        disabled={busy}
        onPress={props.onAgain}
      />
      <Button testID="tool-result-change" secondary label={t('Change settings', '修改设置')} disabled={busy} onPress={props.onChange} />
      <Pressable
        testID="tool-result-report"
        {...buttonA11y(t('Report this result', '举报此结果'), saving || busy, props.onReport)}
        style={({ pressed }) => [local.report, saving || busy ? local.faded : pressed ? local.pressed : null]}
      >
        <Flag size={16} color={colors.muted} />
        <Text style={local.reportText}>{t('Report this result', '举报此结果')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius is half of this, 26, which turns the 52 by 52 box into a circle; change the size here
 * and both follow.
 */
const ACTION_CIRCLE = 52;

/**
 * The frame clips its contents so the picture follows the rounded corners, and the original is
 * placed over it at the lower left. Each action has flex 1, so one to four buttons share the row
 * equally. The alert style flattens the body style first because it is spread into a new object.
 */
const local = StyleSheet.create({
  result: { gap: 16 },
  frame: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.glassLine,
    overflow: 'hidden',
    backgroundColor: colors.tile,
  },
  picture: { width: '100%', height: '100%' },
  original: { position: 'absolute', left: 12, bottom: 12, alignItems: 'center', gap: 4 },
  originalPicture: { width: 64, height: 64, borderRadius: radius.control, borderWidth: 2, borderColor: colors.selected },
  originalPill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: radius.pill, backgroundColor: colors.scrim },
  originalText: { ...typography.label, fontSize: 11, lineHeight: 14, color: colors.ink },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', gap: 8 },
  action: { flex: 1, alignItems: 'center', gap: 6, minHeight: dimensions.touch },
  actionCircle: {
    width: ACTION_CIRCLE,
    height: ACTION_CIRCLE,
    borderRadius: ACTION_CIRCLE / 2,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { ...typography.label, color: colors.ink, textAlign: 'center' },
  alert: { ...StyleSheet.flatten(styles.body), color: colors.accent },
  report: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: dimensions.touch, paddingHorizontal: 12 },
  reportText: { ...typography.label, color: colors.muted },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
