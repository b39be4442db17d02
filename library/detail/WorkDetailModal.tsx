/*
 * Draws the selected work in a modal above the library and picks one page for it: animation, edit,
 * report or the detail itself. What is shown comes from the library state passed in, while button
 * presses go to the actions, which check again whether they still apply. A few callbacks read the
 * library directly because they can run later than the draw that created them. Closing goes
 * through the actions as well, so a running deletion or export can refuse it.
 */
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import X from 'lucide-react-native/icons/x';
import { Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Button } from '../../frame/Button';
import { dialogProps } from '../../frame/dialogProps';
import { IconButton } from '../../frame/IconButton';
import { layoutFor } from '../../frame/layout';
import { OptionGroup } from '../../frame/OptionGroup';
import { OptionRow } from '../../frame/OptionRow';
import { Page } from '../../frame/Page';
import { PageHeader } from '../../frame/PageHeader';
import { PicturePlaceholder, previewUnavailableText } from '../../frame/Picture';
import { styles } from '../../frame/styles';
import { colors, radius } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';
import { ReportRoute } from '../../support/ReportRoute';
import { parseReportTarget } from '../../support/reportRules';
import { ExportActions, type ExportServices } from '../export/ExportActions';
import { AnimateWorkImage } from '../followups/AnimateWorkImage';
import { EditWorkImage } from '../followups/EditWorkImage';
import type { Work } from '../records/work';
import { workStatus } from '../screen/libraryParts';
import type { LibraryState, LibraryView } from '../screen/libraryView';
import { VideoPreview } from '../screen/VideoPreview';
import { WorkPreview } from '../screen/WorkPreview';
import { specsLine } from '../screen/WorkTile';
import type { DetailActions } from './detailActions';

export type WorkDetailModalProps = Readonly<{
  /**
   * The state as of this draw. Callbacks that run later read the library instead, since this value
   * may be stale by then.
   */
  state: LibraryState;
  library: LibraryView;
  actions: DetailActions;
  owner: string;
  t: Translator;
  /**
   * Without an image task the edit button is left out; with a draft storage error it is shown but
   * disabled.
   */
  hasImageTask: boolean;
  draftStorageError: boolean;
  exportServices?: ExportServices;
}>;

const MEDIA_MAX_WIDE = 520;

/**
 * A missing date and one that cannot be parsed both become NaN and are shown as "--"; the
 * formatter would throw a RangeError on NaN.
 */
function createdText(createdAt: string | null, t: Translator): string {
  const time = createdAt === null ? Number.NaN : Date.parse(createdAt);
  if (Number.isNaN(time)) return '--';
  return new Intl.DateTimeFormat(t.locale, { dateStyle: 'medium', timeStyle: 'short' }).format(time);
}

/**
 * With no work selected the title falls back to the image wording, which matters just for the
 * hidden modal, as the dialog props are computed even then.
 */
function workTitle(work: Work | null, t: Translator): string {
  return work?.kind === 'video' ? t('Video work', '视频作品') : t('Image work', '图片作品');
}

/** The selected work over the list: its follow-up pages, its report, or its detail page. */
export function WorkDetailModal(props: WorkDetailModalProps) {
  const { state, library, actions, t } = props;
  const work = state.selected;
  // Null when the id is not accepted as a report target. The help and report entries then
  // disappear, and the report page cannot open.
  const target = work ? parseReportTarget(work.kind, work.id) : null;
  let content = null;
  if (work) {
    // The animation and edit pages take their work from the hand-off object, not from the live
    // selection. Their callbacks return that same object, so the actions can tell by identity
    // whether the page calling them is still the current one.
    const { edit, animate } = state;
    if (animate) {
      content = (
        <AnimateWorkImage
          work={animate.work}
          controller={animate.controller}
          draft={animate.draft}
          t={t}
          canUse={() => actions.animateCurrent(animate)}
          onUse={() => actions.useAnimation(animate)}
          onBack={() => actions.leaveAnimation(animate)}
        />
      );
    } else if (edit) {
      content = (
        <EditWorkImage
          work={edit.work}
          draft={edit.studioState.liveImage}
          task={edit.task}
          t={t}
          canUse={() => actions.editCurrent(edit)}
          onUse={(reference, model) => actions.useEdit(edit, reference, model)}
          onBack={() => actions.leaveEdit(edit)}
        />
      );
    } else if (state.reportView && target) {
      // The key remounts the report when the target changes, so input meant for one work cannot
      // carry over to another.
      content = (
        <ReportRoute key={`${target.kind}:${target.id}`} target={target} onBack={() => library.update({ reportView: false })} />
      );
    } else {
      content = <DetailPage {...props} work={work} target={target} />;
    }
  }
  // The modal stays mounted and follows the selection. The platform's back request and the
  // accessibility escape gesture share one handler, which leaves an inner page before it closes
  // the detail.
  return (
    <Modal visible={work !== null} animationType="slide" onRequestClose={actions.dismiss} {...dialogProps(workTitle(work, t))}>
      <View testID="work-detail" style={styles.screen} accessibilityViewIsModal onAccessibilityEscape={actions.dismiss}>
        {content}
      </View>
    </Modal>
  );
}

type DetailPageProps = WorkDetailModalProps & Readonly<{ work: Work; target: ReturnType<typeof parseReportTarget> }>;

function DetailPage({ state, library, actions, owner, t, hasImageTask, draftStorageError, exportServices, work, target }: DetailPageProps) {
  const { width } = useWindowDimensions();
  const wide = layoutFor(width).wide;
  // Blocks the follow-ups, reuse, and the menu entries for help, report and deletion. An
  // unconfirmed deletion counts too, since the work may already be gone from the server.
  const off = state.busy || state.exportBusy || state.unconfirmed;
  const status = workStatus(work.state, t);
  const specs = specsLine(work, t);
  // Serves as the description of the pictures, with a general wording when the work has no prompt.
  const label = work.prompt ?? t('Image work', '图片作品');
  // Follow-ups need a finished picture to start from. The actions test the same conditions again
  // on press, so change both together.
  const completedImage = work.kind === 'image' && work.state === 'completed' && work.urls.length > 0;
  // Shown in two places, on the page and inside the menu, because the menu may still be open when
  // the deletion fails.
  const unconfirmedText = t(
    'Deletion was not confirmed. Close and refresh your library before taking another action.',
    '未收到删除确认，请关闭并刷新作品列表后再操作。',
  );
  // The cancel button hands back the confirmation of this draw, and the action ignores it if
  // another has replaced it. The confirm button reads the current one at the moment of the press.
  const { confirmation } = state;

  // A video shows its first URL, an image shows each of its results. The position is part of the
  // key because the same URL could occur twice. Without any URL, a placeholder takes the same
  // square.
  const media =
    work.kind === 'video' && work.urls.length > 0 ? (
      <VideoPreview uri={work.urls[0]} />
    ) : work.kind === 'image' && work.urls.length > 0 ? (
      work.urls.map((url, position) => (
        <View key={`${position}:${url}`} style={local.square}>
          <WorkPreview url={url} label={label} t={t} failed={state.failedPreviews} onFailed={library.previewFailed} />
        </View>
      ))
    ) : (
      <PicturePlaceholder text={previewUnavailableText(t)} style={local.square} />
    );

  // The back arrow closes the whole detail, unlike the system back. The actions button stays
  // enabled after an unconfirmed deletion, so the menu can still open, but its entries are
  // disabled by the wider check.
  return (
    <Page
      maxWidth={wide ? 1040 : undefined}
      header={
        <PageHeader
          title={workTitle(work, t)}
          onBack={actions.close}
          action={
            <IconButton
              testID="work-actions"
              label={t('Work actions', '作品操作')}
              icon={Ellipsis}
              disabled={state.busy || state.exportBusy}
              onPress={() => library.update({ menu: true })}
            />
          }
        />
      }
    >
      <View style={wide ? local.wide : local.stacked}>
        <View style={[local.media, wide ? local.wideMedia : null]} testID="work-detail-media">
          {media}
        </View>
        <View style={local.texts}>
          <Text accessibilityRole="header" numberOfLines={2} style={styles.title}>
            {work.prompt ?? t('Prompt unavailable', '未提供提示词')}
          </Text>
          {specs !== '' ? <Text style={styles.muted}>{specs}</Text> : null}
          <Text style={[styles.body, { color: work.state === 'failed' ? colors.danger : colors.muted }]}>{status.text}</Text>
          {completedImage ? (
            <View style={local.buttons}>
              {hasImageTask ? (
                <Button
                  label={t('Continue editing', '继续编辑')}
                  disabled={off || draftStorageError}
                  onPress={() => actions.continueEditing(work)}
                />
              ) : null}
              <Button label={t('Generate video', '生成视频')} secondary disabled={off} onPress={() => actions.generateVideo(work)} />
            </View>
          ) : null}
          {work.kind === 'video' && work.prompt !== null ? (
            <Button label={t('Reuse this creation', '复用这次创作')} disabled={off} onPress={() => void actions.reusePrompt(work)} />
          ) : null}
          <Text selectable style={styles.body}>
            {work.prompt ?? '--'}
          </Text>
          <Text style={styles.muted}>{createdText(work.createdAt, t)}</Text>
          {state.reuseFailed ? (
            <Text accessibilityRole="alert" style={[styles.body, { color: colors.danger }]}>
              {t(
                'Unable to reuse this prompt. Open the video generator to resolve an unfinished task or local storage issue. Prompts must contain 1–2000 characters.',
                '暂时无法复用，请进入视频生成页处理未完成任务或本地存储问题；提示词需为 1–2000 个字符。',
              )}
            </Text>
          ) : null}
          {state.unconfirmed ? (
            <Text accessibilityRole="alert" style={[styles.body, { color: colors.danger }]}>
              {unconfirmedText}
            </Text>
          ) : null}
          <ExportActions
            key={`${work.kind}:${work.id}`}
            work={work}
            owner={owner}
            blocked={state.busy || state.unconfirmed}
            menuVisible={state.menu}
            onCloseMenu={() => {
              // Reads the live state, because a deletion or export may have started since this
              // draw. While one runs the menu stays open and keeps its progress visible.
              const now = library.getState();
              if (!now.busy && !now.exportBusy) library.update({ menu: false });
            }}
            onLibrary={actions.close}
            onBusyChange={(exportBusy) => library.update({ exportBusy })}
            canExport={() => {
              // Asked when an export is about to act, so it uses the live state. Comparing the
              // selected record by identity refuses an export for a work that has since been
              // replaced by another selection.
              const now = library.getState();
              return !now.busy && !now.unconfirmed && library.visible() && now.selected === work;
            }}
            services={exportServices}
          >
            <OptionGroup>
              {work.prompt !== null ? (
                <OptionRow label={t('Use prompt', '使用提示词')} disabled={off} onPress={() => void actions.reusePrompt(work)} />
              ) : null}
              {target ? (
                <OptionRow label={t('Get help', '获取帮助')} disabled={off} onPress={() => actions.getHelp(work, target)} />
              ) : null}
              {target ? <OptionRow label={t('Report content', '举报内容')} disabled={off} onPress={actions.report} /> : null}
            </OptionGroup>
            {work.canDelete ? (
              <>
                <View style={styles.line} />
                <OptionRow
                  testID="delete-work"
                  label={t('Delete work', '删除作品')}
                  disabled={off}
                  onPress={() => actions.askDeletion(work)}
                />
              </>
            ) : null}
            {confirmation ? (
              <View style={local.confirm}>
                <Text style={styles.body}>
                  {t('Delete this work from Korelo? It will also disappear from the website.', '确认删除此作品？网站上的这条作品也会被删除。')}
                </Text>
                <Button
                  testID="confirm-deletion"
                  label={state.busy ? t('Deleting...', '删除中…') : t('Confirm deletion', '确认删除')}
                  disabled={off}
                  onPress={() => void actions.confirmDeletion(library.getState().confirmation)}
                />
                <Button
                  label={t('Cancel deletion', '取消删除')}
                  icon={X}
                  secondary
                  disabled={state.busy || state.exportBusy}
                  onPress={() => actions.cancelDeletion(confirmation)}
                />
              </View>
            ) : null}
            {state.unconfirmed ? (
              <Text accessibilityRole="alert" style={[styles.body, { color: colors.accent }]}>
                {unconfirmedText}
              </Text>
            ) : null}
          </ExportActions>
        </View>
      </View>
    </Page>
  );
}

/**
 * In the wide layout both columns grow equally: a row of 800 leaves 388 for each after the gap of
 * 24. The square keeps its place while a picture loads, so the layout does not jump.
 */
const local = StyleSheet.create({
  stacked: { gap: 16 },
  wide: { flexDirection: 'row', gap: 24, alignItems: 'flex-start' },
  media: { gap: 12 },
  // Shares the row with the texts, so a narrow wide window narrows both.
  wideMedia: { flex: 1, maxWidth: MEDIA_MAX_WIDE },
  texts: { flex: 1, gap: 12 },
  square: { width: '100%', aspectRatio: 1, borderRadius: radius.tile, overflow: 'hidden', backgroundColor: colors.surface },
  buttons: { gap: 10 },
  confirm: { gap: 10 },
});
