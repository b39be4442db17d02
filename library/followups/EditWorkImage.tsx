/*
 * Lets the user pick one picture of a finished image work and a model that accepts references,
 * then hands both to `onUse` for a new image draft. The step run by `flow.confirm` first makes
 * sure the image task is loaded and idle, then prepares the file, and checks that neither the page
 * nor the task changed meanwhile. The file passes to the caller when `onUse` returns true; on
 * every other way out `confirm` deletes what was prepared. Task trouble and picture trouble are
 * kept apart because they show different messages.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import Check from 'lucide-react-native/icons/check';
import { StyleSheet, Text, View } from 'react-native';

import { ModelIcon } from '../../frame/ModelIcon';
import { Pressable } from '../../frame/Pressable';
import { styles } from '../../frame/styles';
import { colors, radius } from '../../frame/tokens';
import { getImageCatalog, subscribeImageCatalog } from '../../studio/imageCatalog';
import { prepareRecentReference } from '../../create/recent';
import type { EditWorkImageProps } from './followupProps';
import { CandidateGrid, FollowUpPage, useFollowUp } from './followUpParts';

export type { EditWorkImageProps } from './followupProps';

// The starting model when the draft's own takes no reference pictures.
const FALLBACK_MODEL = 'gemini-2.5-flash-image-preview';
/**
 * Phases in which a stored task no longer stands in the way of a new draft; a record in any other
 * phase makes `confirm` refuse.
 */
const SETTLED = ['completed', 'failed', 'deleted'];

type EditError = 'task' | 'image' | null;

/** "Continue editing": one result picture as the single reference of a new image draft. */
export function EditWorkImage({ work, draft, task, t, canUse, onUse, onBack }: EditWorkImageProps) {
  // 'image' is what `confirm` reports when the step throws, for instance when preparing the
  // picture fails.
  const flow = useFollowUp<EditError>(work, canUse, onBack, 'image');
  const { page, candidates, selected, busy, error } = flow;
  const catalog = useSyncExternalStore(subscribeImageCatalog, getImageCatalog, getImageCatalog);
  const models = catalog.filter((model) => model.reference);
  // Worked out once, on the first render. The draft's model is kept only if the catalogue lists it
  // as taking references.
  const [model, setModel] = useState(() =>
    getImageCatalog().some((entry) => entry.id === draft.model && entry.reference) ? draft.model : FALLBACK_MODEL,
  );
  const latestUse = useRef(onUse);
  useLayoutEffect(() => {
    latestUse.current = onUse;
  });

  // `choose()` refuses while a confirm runs or the page is no longer usable, and otherwise raises
  // the selection counter, so a model change counts as a new choice just as a new picture does.
  // Pressing the current model again leaves the counter alone.
  const selectModel = (id: string) => {
    if (id !== model && flow.choose()) setModel(id);
  };

  const confirm = (pressedAt: number, url: string | null, chosenModel: string) =>
    flow.confirm(pressedAt, url, async ({ url: picked, current, fail, prepared, taken, signal }) => {
      // Has a catch of its own because an exception reaching `confirm` would be shown as a picture
      // error, while this one concerns the task.
      try {
        await task.initialize();
      } catch {
        fail('task');
        return;
      }
      if (!current()) return;
      const before = task.getSnapshot();
      // Checked before the picture is prepared, so a task that blocks the edit costs no file work.
      // Having no record at all is fine.
      if (!before.ready || before.busy || before.storageError || (before.record !== null && !SETTLED.includes(before.record.phase))) {
        fail('task');
        return;
      }
      const file = await prepareRecentReference(picked, signal);
      // Registered at once, ahead of the checks below, so that each early return leaves the file
      // to be deleted.
      prepared(file);
      if (!current()) return;
      // Compares by identity: a different snapshot object means the task moved on while the
      // picture was being prepared, so the earlier check no longer holds. This relies on
      // `getSnapshot()` returning the same object while nothing changes.
      if (task.getSnapshot() !== before) {
        fail('task');
        return;
      }
      // No await lies between the checks above and this call, so neither the page nor the task can
      // change in between through other asynchronous work. A false result leaves the file untaken
      // and the page open for another try.
      if (latestUse.current(file, chosenModel)) {
        taken();
        page.close();
      } else {
        fail('image');
      }
    });

  const errorText =
    error === 'task'
      ? t('Resolve the unfinished image task or local storage issue in the image editor first.', '请先在图片编辑器中处理未完成的图片任务或本地存储问题。')
      : error === 'image'
        ? t('The image could not be prepared. Your current draft is unchanged.', '图片无法准备，你当前的草稿未被更改。')
        : null;

  return (
    <FollowUpPage
      t={t}
      title={t('Continue editing', '继续编辑')}
      onBack={page.close}
      grid={<CandidateGrid t={t} candidates={candidates} selected={selected} disabled={busy} onSelect={flow.select} />}
      block={
        <View style={local.block}>
          <Text accessibilityRole="header" style={styles.heading}>
            {t('Image models', '图片模型')}
          </Text>
          <View accessibilityRole="radiogroup" style={local.rows}>
            {models.map((entry) => {
              const checked = entry.id === model;
              return (
                <Pressable
                  key={entry.id}
                  accessibilityRole="radio"
                  accessibilityLabel={entry.paid ? `${entry.name} · ${t('Paid accounts', '付费账户')}` : entry.name}
                  accessibilityState={{ checked, disabled: busy }}
                  aria-checked={checked}
                  disabled={busy}
                  onPress={() => selectModel(entry.id)}
                  style={[local.row, checked ? local.checked : null, busy ? local.disabled : null]}
                >
                  <ModelIcon model={entry.id} size={32} />
                  <Text style={[styles.bodyStrong, local.name]}>{entry.name}</Text>
                  {entry.paid ? <Text style={styles.muted}>{t('Paid accounts', '付费账户')}</Text> : null}
                  {checked ? <Check size={18} color={colors.accent} /> : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      }
      notes={[
        t(
          'This replaces your current image draft with one reference image and a blank prompt. Nothing is generated or charged yet.',
          '这会用一张参考图和空白提示词替换你当前的图片草稿，此时不会生成内容，也不会扣费。',
        ),
        t(
          'One output image. Review model access, settings and credits in the editor before generating.',
          '输出一张图片。生成前请在编辑器中确认模型权限、设置和积分。',
        ),
        t('Only use images you have permission to use.', '请仅使用你有权使用的图片。'),
      ]}
      error={errorText}
      confirmLabel={t('Replace draft and edit', '替换草稿并编辑')}
      busy={busy}
      canConfirm={selected !== null}
      onConfirm={() => void confirm(flow.selection.current, selected, model)}
    />
  );
}

/**
 * `checked` follows `row` in the style array, so its border colour wins; the width stays 1 and the
 * row does not shift when selected.
 */
const local = StyleSheet.create({
  block: { gap: 12 },
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  checked: { borderColor: colors.accent },
  disabled: { opacity: 0.6 },
  name: { flex: 1 },
});
