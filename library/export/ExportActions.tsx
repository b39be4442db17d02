/*
 * Exports one chosen output of a work and reports how it went, inline and, if the caller hands
 * over `menuVisible`, in a sheet too. A press goes to `run`, which checks the current props,
 * builds the request, awaits the service and then decides whether the outcome still concerns the
 * work and user on screen. Refs hold what must be right at this instant (the latest props, the
 * running export, whether the widget is mounted), while state holds what is drawn. One export runs
 * at a time, and a change of work or owner aborts it. A confirmed save opens the saved page and
 * closes the sheet.
 */
import Download from 'lucide-react-native/icons/download';
import ImageOff from 'lucide-react-native/icons/image-off';
import Share2 from 'lucide-react-native/icons/share-2';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { session } from '../../api/app';
import type { MediaExportAction, MediaExportService } from '../../api/mediaExport';
import { MediaExportError } from '../../api/mediaExportError';
import type { SessionManager } from '../../api/sessionManager';
import { Button } from '../../frame/Button';
import { buttonA11y } from '../../frame/buttonA11y';
import { decorativePicture } from '../../frame/decorativePicture';
import { IconButton } from '../../frame/IconButton';
import { OptionGroup } from '../../frame/OptionGroup';
import { OptionRow } from '../../frame/OptionRow';
import { Picture } from '../../frame/Picture';
import { Pressable } from '../../frame/Pressable';
import { Sheet } from '../../frame/Sheet';
import { useStudio } from '../../frame/studioContext';
import { styles } from '../../frame/styles';
import { colors, fills, radius } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';
import type { Work } from '../records/work';
import { mediaExport } from './mediaExport';
import { SaveCompletePage } from './SaveCompletePage';
import { buildWorkExport } from './workExport';

/**
 * The two dependencies `run` uses, replaceable through props. Of the session only `getSnapshot` is
 * needed, to learn who is signed in at a given moment.
 */
export type ExportServices = Readonly<{ mediaExport: MediaExportService; session: Pick<SessionManager, 'getSnapshot'> }>;

const appExportServices: ExportServices = { mediaExport, session };

export type ExportActionsProps = Readonly<{
  /**
   * Compared by reference, so an equal copy counts as another work: it aborts a running export and
   * selects output 1 again. Keep the same object between renders while the work is unchanged.
   */
  work: Work;
  /** The signed-in user the view acts for. */
  owner: string;
  /** The caller's lock: disables every export control. */
  blocked: boolean;
  /** Asked before an export starts and again when it ends. */
  canExport: () => boolean;
  /** Given: the widget also owns the "Work actions" sheet, shown while true. */
  menuVisible?: boolean;
  /**
   * Called when the user closes the sheet, after a confirmed save, and again by buttons of the
   * saved page. It must therefore tolerate a call when the menu is already closed.
   */
  onCloseMenu?: () => void;
  onLibrary?: () => void;
  /**
   * Gets true once an export has passed its starting checks, and false when it ends if the widget
   * is still mounted.
   */
  onBusyChange?: (busy: boolean) => void;
  /** The caller's rows, after the export rows of the sheet. */
  children?: ReactNode;
  /**
   * Pass a stable object, because `run` is rebuilt whenever this one changes.
   */
  services?: ExportServices;
}>;

/**
 * State keeps one of these keys instead of the finished text, so the sentence is translated at
 * each render and follows a language change.
 */
type Message =
  | 'saved'
  | 'shared'
  | 'denied'
  | 'cancelled'
  | 'cleanup'
  | 'size'
  | 'unconfirmed'
  | 'failed';

/**
 * There is no default case: with strict type checks, a new `Message` without a text here fails to
 * compile.
 */
function messageText(message: Message, t: Translator): string {
  switch (message) {
    case 'saved':
      return t('Saved to Photos.', '已保存到相册。');
    case 'shared':
      return t('Sharing panel closed.', '分享面板已关闭。');
    case 'denied':
      return t('Photos permission was not granted.', '未获得相册权限。');
    case 'cancelled':
      return t('Export cancelled.', '已取消导出。');
    case 'cleanup':
      return t('Temporary file cleanup failed. The export may already have completed.', '临时文件清理失败，导出可能已经完成。');
    case 'size':
      return t('This file exceeds the export size limit.', '此文件超出导出大小限制。');
    case 'unconfirmed':
      return t(
        'Export could not be confirmed. Check Photos or your sharing app before retrying.',
        '无法确认导出结果，请先查看相册或分享应用再重试。',
      );
    case 'failed':
      return t('Unable to export this file. Your generation and credits are unchanged.', '无法导出此文件，你的作品和积分均未受影响。');
  }
}

/**
 * Trusts `code` only on a `MediaExportError`; a plain Error, or a code not listed such as BUSY,
 * ends as 'failed'. EXPORT_FAILED is kept apart because the file may already have been delivered,
 * so its text asks the user to look before retrying.
 */
function failureMessage(error: unknown): Message {
  const code = error instanceof MediaExportError ? error.code : null;
  switch (code) {
    case 'PHOTOS_DENIED':
      return 'denied';
    case 'CANCELLED':
      return 'cancelled';
    case 'CLEANUP_FAILED':
      return 'cleanup';
    case 'INVALID_SIZE':
      return 'size';
    case 'EXPORT_FAILED':
      return 'unconfirmed';
    default:
      return 'failed';
  }
}

/**
 * A completed work with an empty `urls` list does not count, so `urls[index]` has something to
 * point at whenever the export controls are drawn.
 */
const exportable = (work: Work) => work.state === 'completed' && work.urls.length > 0;

/** Saving or sharing one output of a work, and the "Work actions" sheet; a save to Photos opens the "Save complete" page. */
export function ExportActions(props: ExportActionsProps) {
  const { work, owner, blocked, menuVisible, onLibrary, children } = props;
  const services = props.services ?? appExportServices;
  const { t } = useStudio();
  // Zero-based position in `work.urls`; the button labelled 3 stands for index 2.
  const [index, setIndex] = useState(0);
  // Drives the drawing only. It changes with the next render, too late to stop a second press, so
  // the guards read `running` instead.
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const [savedPage, setSavedPage] = useState(false);
  // A new work or owner starts the widget over.
  const [shownFor, setShownFor] = useState({ work, owner });
  // Setting state during render makes React render again before it commits, so the old work's
  // message or page is not shown with the new work. `setShownFor` must be among the calls, or the
  // condition would stay true and loop. `busy` is left alone because the old export is still
  // settling, and `run` clears it at the end.
  if (shownFor.work !== work || shownFor.owner !== owner) {
    setShownFor({ work, owner });
    setIndex(0);
    setMessage(null);
    setSavedPage(false);
  }

  // Lets code that resumes after an `await` see the props of now and not those of the press. The
  // layout effect has no dependency list, so it refreshes the ref after every commit.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Null means idle. It is set in the same synchronous step as the check, so two quick presses
  // start only one export.
  const running = useRef<AbortController | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so it becomes true again when React
    // runs the cleanup and then the effect once more, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Leaving this work or owner, or the screen, cancels the export that runs for it.
  useEffect(
    () => () => {
      // Only signals the abort. `running` stays set until that export settles, so a press for the
      // new work is refused until then.
      running.current?.abort();
    },
    [work, owner],
  );

  // `pressed` is the subject as drawn when the button was pressed. It stays fixed for the whole
  // export, and each later check compares it with the latest props.
  const run = useCallback(
    async (action: MediaExportAction, pressed: Readonly<{ work: Work; owner: string; index: number }>) => {
      const now = latest.current;
      if (!mounted.current || running.current !== null || now.blocked || !now.canExport()) return;
      // Drops a press from a render that is already out of date; otherwise it would export
      // something that is no longer on screen.
      if (now.work !== pressed.work || now.owner !== pressed.owner) return;
      const handle = new AbortController();
      running.current = handle;
      setBusy(true);
      setMessage(null);
      setSavedPage(false);
      now.onBusyChange?.(true);
      // A function, not a value, because the user may sign out or change while the export runs.
      const sessionUser = () => services.session.getSnapshot().user?.uuid ?? null;
      // Two levels of check. `sameSubject` asks whether the outcome still concerns this work,
      // owner and session user. `current` also requires that the export was not aborted and that
      // the caller still allows exporting.
      const sameSubject = () =>
        mounted.current && latest.current.work === pressed.work && latest.current.owner === pressed.owner && sessionUser() === pressed.owner;
      const current = () => sameSubject() && !handle.signal.aborted && !latest.current.blocked && latest.current.canExport();
      let saveShown = false;
      try {
        // Inside the `try`, so an error thrown while building the request also becomes a message
        // and still releases `running` and `busy`.
        const request = buildWorkExport(pressed.work, pressed.owner, sessionUser(), pressed.index, action);
        const result = await services.mediaExport.exportMedia({ ...request, signal: handle.signal });
        // An export that finishes after it was cancelled, or after the caller blocked it, is
        // dropped without a message.
        if (current()) {
          const saved = result.status === 'saved-to-photos';
          setMessage(saved ? 'saved' : 'shared');
          if (saved) {
            setSavedPage(true);
            saveShown = true;
          }
        }
      } catch (error) {
        // Uses the weaker check on purpose of the signal: after "Cancel export" it is aborted, so
        // `current()` would be false and 'cancelled' could not be shown.
        if (sameSubject()) setMessage(failureMessage(error));
      } finally {
        // Comes before the mounted check, so the slot is freed even when there is nothing left to
        // redraw.
        if (running.current === handle) running.current = null;
        if (mounted.current) {
          setBusy(false);
          latest.current.onBusyChange?.(false);
          // The local flag is needed because this closure cannot read the new `savedPage` state.
          // `current()` is asked again since the caller's `onBusyChange` has just run and may have
          // changed what is allowed.
          if (saveShown && current()) latest.current.onCloseMenu?.();
        }
      }
    },
    [services],
  );

  // Shows nothing by itself. The message appears when the service rejects, and the controls stay
  // disabled until then.
  const cancel = () => running.current?.abort();
  const canShow = exportable(work);
  const pressed = { work, owner, index };
  const controlsOff = busy || blocked;
  // False still counts as given: the widget then owns a closed sheet, and Share is offered there
  // instead of in the inline row.
  const withSheet = menuVisible !== undefined;
  // Must stay below all the hooks, since React needs the same hooks to run on every render.
  if (!canShow && !withSheet) return null;

  // The sheet is hidden while the saved page shows, so hiding the page brings the sheet back if
  // the caller still has `menuVisible` true.
  const hidePage = () => setSavedPage(false);
  // Used in two places, below the inline buttons and inside the sheet, so an outcome can be read
  // whether or not the sheet covers the widget.
  const messageLine = message ? (
    <Text accessibilityRole="alert" style={[styles.body, local.message]}>
      {messageText(message, t)}
    </Text>
  ) : null;
  // An image is represented by its first output, even when another one is selected. A video needs
  // its thumbnail, because its URL is not a picture.
  const preview = work.kind === 'image' ? work.urls[0] : work.thumbnail;
  // Without a preview, or with one that can't be loaded.
  const noPreview = <ImageOff size={22} color={colors.muted} />;

  return (
    <View style={local.column}>
      {canShow && work.urls.length > 1 ? (
        <View accessibilityRole="radiogroup" accessibilityLabel={t('Output to export', '选择要导出的图片')} style={local.outputs}>
          {work.urls.map((url, position) => (
            <OutputButton
              key={`${position}:${url}`}
              number={position + 1}
              selected={position === index}
              disabled={controlsOff}
              onPress={() => {
                // `disabled` reflects the last render, so the refs are checked again at the moment
                // of the press.
                if (running.current === null && !latest.current.blocked) setIndex(position);
              }}
            />
          ))}
        </View>
      ) : null}
      {canShow ? (
        <View style={local.row}>
          <Button
            testID="export-save"
            label={t('Save', '保存')}
            icon={Download}
            disabled={controlsOff}
            onPress={() => void run('save-to-photos', pressed)}
          />
          {withSheet ? null : (
            <Button
              testID="export-share"
              label={t('Share', '分享')}
              icon={Share2}
              secondary
              disabled={controlsOff}
              onPress={() => void run('share', pressed)}
            />
          )}
          {busy && !(withSheet && menuVisible) ? <IconButton label={t('Cancel export', '取消导出')} icon={X} onPress={cancel} /> : null}
        </View>
      ) : null}
      {messageLine}
      {withSheet ? (
        <Sheet
          visible={menuVisible === true && !savedPage}
          title={t('Work actions', '作品操作')}
          onClose={() => {
            // While an export runs the sheet stays open, which keeps its "Cancel export" button
            // within reach.
            if (running.current === null) latest.current.onCloseMenu?.();
          }}
        >
          <View style={local.summary}>
            <View style={local.thumb}>
              {preview ? (
                <Picture source={{ uri: preview }} cachePolicy="memory" contentFit="cover" {...decorativePicture} style={local.fill} fallback={noPreview} />
              ) : (
                noPreview
              )}
            </View>
            <View style={local.texts}>
              <Text numberOfLines={2} style={styles.bodyStrong}>
                {work.prompt ?? t('Prompt unavailable', '未提供提示词')}
              </Text>
              <Text style={styles.muted}>
                {[work.kind === 'video' ? t('Video', '视频') : t('Image', '图片'), work.model].filter(Boolean).join(' · ')}
              </Text>
            </View>
          </View>
          <View style={styles.line} />
          {canShow ? (
            <OptionGroup>
              <OptionRow
                testID="export-sheet-save"
                label={t('Save to device', '保存到设备')}
                icon={Download}
                disabled={controlsOff}
                onPress={() => void run('save-to-photos', pressed)}
              />
              <OptionRow
                testID="export-sheet-share"
                label={t('Share', '分享')}
                icon={Share2}
                disabled={controlsOff}
                onPress={() => void run('share', pressed)}
              />
            </OptionGroup>
          ) : null}
          {busy ? <Button label={t('Cancel export', '取消导出')} icon={X} secondary onPress={cancel} /> : null}
          {messageLine}
          {children}
        </Sheet>
      ) : null}
      <SaveCompletePage
        visible={savedPage}
        kind={work.kind}
        onHide={hidePage}
        onCloseMenu={() => latest.current.onCloseMenu?.()}
        onLibrary={onLibrary}
      />
    </View>
  );
}

/**
 * The radio role and state come after the `buttonA11y` spread so that they win over any the spread
 * sets. Screen readers then hear one choice of a group, and the checked state remains known while
 * the button is disabled.
 */
function OutputButton({ number, selected, disabled, onPress }: { number: number; selected: boolean; disabled: boolean; onPress: () => void }) {
  const label = String(number);
  return (
    <Pressable
      {...buttonA11y(label, disabled, onPress)}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      style={[local.output, selected ? local.outputSelected : null, disabled ? local.outputDisabled : null]}
    >
      <Text style={[styles.bodyStrong, { color: selected ? colors.onAccent : colors.ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `thumb` clips its content, so the `fill` picture takes on the rounded corners. The minimum size
 * of `output` keeps a single digit easy to tap.
 */
const local = StyleSheet.create({
  column: { gap: 12 },
  outputs: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  output: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  outputSelected: { backgroundColor: fills.accent, borderColor: fills.accent },
  outputDisabled: { opacity: 0.5 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  message: { color: colors.muted },
  summary: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: radius.control,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  texts: { flex: 1, gap: 2 },
});
