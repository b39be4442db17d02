// The signed-in user's drafts box: continue one draft in the image composer, or
// delete one. Time labels count from the read that produced the box, and the
// first "Continue creating" ends what this screen may do.
import { useRouter } from 'expo-router';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Type from 'lucide-react-native/icons/type';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../api/AuthProvider';
import { useStudio } from '../../frame/studioContext';
import { Button, IconButton, ModelIcon, Page, Sheet, styles } from '../../frame/ui';
import { colors, dimensions, radius, typography } from '../../frame/tokens';
import { useInsets } from '../../frame/useInsets';
import type { Translator } from '../../i18n/translator';
import { drafts } from '../../studio/drafts';
import { draftTimeLabel, type DraftBox, type DraftsStore } from '../../studio/draftsBox';
import type { DraftsRuntime } from '../../studio/draftsRuntime';
import { getImageCatalog, subscribeImageCatalog } from '../../studio/imageCatalog';
import { fitRestoredDraft } from '../../studio/studioReducer';
import type { DraftEntry } from '../../studio/studioState';

/**
 * Everything the view reaches outside React and the router. `restores` is narrowed to the two
 * calls the screen makes, so a replacement needs no more than those, and `now` stamps both the
 * viewed mark and each finished read.
 */
export type DraftsScreenServices = Readonly<{
  store: DraftsStore;
  restores: Pick<DraftsRuntime['restores'], 'show' | 'clear'>;
  now: () => number;
}>;

/**
 * Navigation comes in as plain callbacks, so the view itself never touches the router and can be
 * rendered without one.
 */
export type DraftsNavigation = Readonly<{
  back(): void;
  signIn(): void;
  /** The Create tab's signed-in image composer. */
  createImage(): void;
}>;

/**
 * `userId` can be null even when the status is `authenticated`, because the screen below falls
 * back to null when the account has no uuid. The view then renders the same sign-in branch as for
 * a guest.
 */
export type DraftsSession = Readonly<{ status: 'booting' | 'guest' | 'authenticated'; userId: string | null }>;

export type DraftsScreenViewProps = Readonly<{
  session: DraftsSession;
  navigation: DraftsNavigation;
  services?: DraftsScreenServices;
}>;

/**
 * Kept at module level so the default has one identity across renders.
 */
const appServices: DraftsScreenServices = { store: drafts.store, restores: drafts.restores, now: Date.now };

/**
 * `owner` records whose box this is. It is compared with the current owner on each render, so a
 * box that outlives a change of account is not displayed.
 */
type LoadedBox = Readonly<{ owner: string; box: DraftBox; readAt: number }>;
/**
 * Holds the entry object itself rather than its id, because `holds` checks membership by object
 * identity.
 */
type OpenSheet = Readonly<{ entry: DraftEntry; step: 'actions' | 'confirm' }>;

/**
 * Turns the auth state and the router into the plain session and navigation values that the view
 * works from.
 */
export default function DraftsScreen() {
  const auth = useAuth();
  const router = useRouter();
  const session: DraftsSession = {
    status: auth.status,
    userId: auth.status === 'authenticated' ? (auth.user?.uuid ?? null) : null,
  };
  const navigation: DraftsNavigation = {
    // With no history to go back to, as when the screen is the first route opened, Back replaces
    // it with the Create tab instead of doing nothing.
    back: () => (router.canGoBack() ? router.back() : router.replace('/create')),
    signIn: () => router.push('/signin'),
    // Back down to the tabs' Create screen rather than a second copy of the tabs on top.
    createImage: () => router.dismissTo({ pathname: '/create', params: { mode: 'image' } }),
  };
  return <DraftsScreenView session={session} navigation={navigation} />;
}

export function DraftsScreenView({ session, navigation, services = appServices }: DraftsScreenViewProps) {
  const { t, dispatch } = useStudio();
  const insets = useInsets();
  const catalog = useSyncExternalStore(subscribeImageCatalog, getImageCatalog);
  // Null while booting, for a guest and for an account without an id. Reads, deletes and continues
  // all stop on null.
  const owner = session.status === 'authenticated' ? session.userId : null;

  const [loaded, setLoaded] = useState<LoadedBox | null>(null);
  // Set by any failed read, but rendered only while there is no box to show, so a failed refresh
  // leaves the previous list in place without an alert.
  const [loadError, setLoadError] = useState(false);
  const [deleteError, setDeleteError] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  // A counter whose value has no meaning. Retry raises it, which re-runs the read effect for the
  // same owner.
  const [reload, setReload] = useState(0);
  // Set by the first continue and never cleared: the screen is left for the Create tab.
  const continuing = useRef(false);
  // Tells a late delete failure whether the view is still mounted. It covers the whole life of the
  // view, unlike `current` in the read effect, which ends with each owner or retry.
  const live = useRef(true);
  // Gives effects and handlers the latest services without listing them as dependencies, so a new
  // services object does not cause a resubscribe and another read.
  const servicesRef = useRef(services);
  // Has no dependency list, so it runs after each commit. It must stay above the read effect:
  // effects run in the order they are declared, and that one takes its store from this ref.
  useEffect(() => {
    servicesRef.current = services;
  });

  useEffect(() => {
    // Set again on setup, not just in `useRef`, because React's Strict Mode runs cleanup and setup
    // once more in development and would otherwise leave it false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Loads the box for one owner and follows its changes. Changing the owner or pressing Retry
  // tears down the old subscription and starts again from the beginning.
  useEffect(() => {
    if (owner === null) return;
    const { store, now } = servicesRef.current;
    // Belongs to this run of the effect. After cleanup it is false, so a read still in flight for
    // the previous owner can no longer set state.
    let current = true;
    const read = () => {
      store.read(owner).then(
        (box) => {
          if (!current) return;
          // The clock is taken when the read resolves, not when it starts. An entry saved at
          // 1,000,000 and read at 1,060,000 keeps a gap of 60,000 on later renders, until another
          // read replaces `readAt`.
          setLoaded({ owner, box, readAt: now() });
          setLoadError(false);
        },
        () => {
          if (current) setLoadError(true);
        },
      );
    };
    // Subscribing comes before the first read, so a change made while that read is running still
    // triggers another one. Changes to other owners' boxes are ignored.
    const unsubscribe = store.subscribe((changed) => {
      if (current && changed === owner) read();
    });
    // Runs beside the read and its failure is swallowed, so a failed mark does not keep the drafts
    // from being shown.
    store.markViewed(owner, now()).catch(() => {});
    read();
    return () => {
      current = false;
      unsubscribe();
    };
  }, [owner, reload]);

  // Derived during render rather than cleared in an effect. When the owner goes from A to B, the
  // first render already sees A's box as not matching and shows none of its entries.
  const shown = loaded !== null && loaded.owner === owner ? loaded : null;
  // Membership is by reference, so an entry object from an earlier box counts only if the box now
  // shown contains that same object.
  const holds = (entry: DraftEntry) => shown !== null && shown.box.entries.includes(entry);

  // Moves a draft into the studio and leaves for the composer. All checks come before the first
  // side effect, so a refused tap changes nothing.
  const continueWith = (entry: DraftEntry) => {
    if (owner === null || continuing.current || !holds(entry)) return;
    const fitted = fitRestoredDraft(entry);
    // An entry that cannot be fitted stays in the box, and the screen stays as it was.
    if (!fitted) return;
    // A ref takes effect at once, so a second tap handled before the next render is already
    // refused. State would still read false there.
    continuing.current = true;
    setSheet(null);
    // The stored entry is dispatched, not the fitted result. `fitted` serves here to decide
    // whether to go on and whether the restore needs a notice.
    dispatch({ type: 'restore-draft', draft: entry });
    const { restores, store } = servicesRef.current;
    // One of the two calls runs on each continue, so the outcome of this restore replaces what an
    // earlier one set.
    if (fitted.adjusted) restores.show(owner, entry.prompt);
    else restores.clear();
    // The draft leaves the box only after it has been dispatched to the studio. Navigation does
    // not wait for the removal, and a failed removal does not undo the restore.
    store.remove(owner, entry.id).catch(() => {});
    navigation.createImage();
  };

  // Closes the sheet at once and lets the deletion run on. The list is not edited here: it changes
  // when the store reports a change and the effect above reads again.
  const remove = (entry: DraftEntry) => {
    if (owner === null || continuing.current) return;
    setSheet(null);
    setDeleteError(false);
    servicesRef.current.store.remove(owner, entry.id).catch(() => {
      // The promise may settle after the user has left, so state is set only while the view is
      // mounted.
      if (live.current) setDeleteError(true);
    });
  };

  const openActions = (entry: DraftEntry) => {
    if (continuing.current) return;
    // Drops the message of an earlier failed delete, which would otherwise seem to belong to the
    // draft being opened now.
    setDeleteError(false);
    setSheet({ entry, step: 'actions' });
  };

  const header = (
    <View style={local.header}>
      <IconButton label={t('Back', '返回')} icon={ArrowLeft} onPress={navigation.back} testID="drafts-back" />
      <Text accessibilityRole="header" style={[styles.heading, local.grow]}>
        {t('Drafts', '草稿箱')}
      </Text>
    </View>
  );

  // If a new read no longer holds the sheet's entry, the sheet closes by this derivation alone, so
  // its buttons cannot act on an entry that has gone from the list.
  const openSheet = sheet !== null && holds(sheet.entry) ? sheet : null;

  // With an owner but no box and no error yet, neither the empty text nor any card is rendered.
  // This keeps "No drafts yet" from flashing before the first read ends.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]} testID="screen-drafts">
      <Page header={header}>
        {owner === null ? (
          <View style={local.guest}>
            <Text style={styles.body}>{t('Sign in to view your drafts.', '登录后查看你的草稿。')}</Text>
            <Button
              label={t('Sign in', '登录')}
              onPress={navigation.signIn}
              disabled={session.status === 'booting'}
              testID="drafts-sign-in"
            />
          </View>
        ) : (
          <>
            {loadError && shown === null ? (
              <View style={local.alertBlock}>
                <Text style={local.alert} accessibilityRole="alert">
                  {t("Couldn't load your drafts.", '无法加载你的草稿。')}
                </Text>
                <Button label={t('Retry', '重试')} secondary onPress={() => setReload((value) => value + 1)} testID="drafts-retry" />
              </View>
            ) : null}
            {deleteError ? (
              <Text style={local.alert} accessibilityRole="alert">
                {t("Couldn't delete this draft. Try again.", '无法删除这条草稿，请重试。')}
              </Text>
            ) : null}
            {shown !== null && shown.box.entries.length === 0 ? (
              <Text style={styles.muted} testID="drafts-empty">
                {t(
                  'No drafts yet. Unsent creations are saved here automatically when they are replaced.',
                  '还没有草稿。未发送的创作在被替换时会自动保存在这里。',
                )}
              </Text>
            ) : null}
            {shown?.box.entries.map((entry, index) => (
              <DraftCard
                key={entry.id}
                entry={entry}
                first={index === 0}
                modelName={catalog.find((model) => model.id === entry.model)?.name ?? entry.model}
                time={draftTimeLabel(entry.savedAt, shown.readAt, t)}
                t={t}
                onContinue={() => continueWith(entry)}
                onMore={() => openActions(entry)}
              />
            ))}
            <View style={local.footnote}>
              <Smartphone size={16} color={colors.muted} />
              <Text style={[styles.muted, local.grow]}>
                {t('Drafts stay on this phone and are never uploaded', '草稿仅保存在这台手机上，绝不会上传')}
              </Text>
            </View>
          </>
        )}
      </Page>
      <Sheet
        visible={openSheet !== null}
        title={openSheet?.step === 'confirm' ? t('Delete this draft?', '删除这条草稿？') : t('Draft options', '草稿选项')}
        onClose={() => setSheet(null)}
      >
        {openSheet?.step === 'actions' ? (
          <View style={local.sheetBody}>
            <Text style={styles.muted} numberOfLines={2}>
              {openSheet.entry.prompt}
            </Text>
            <Button
              label={t('Delete this draft', '删除这条草稿')}
              secondary
              onPress={() => setSheet({ entry: openSheet.entry, step: 'confirm' })}
              testID="draft-delete"
            />
          </View>
        ) : null}
        {openSheet?.step === 'confirm' ? (
          <View style={local.sheetBody}>
            <Text style={styles.body}>{t("This can't be undone.", '此操作无法撤销。')}</Text>
            <Button label={t('Delete', '删除')} onPress={() => remove(openSheet.entry)} testID="draft-delete-confirm" />
            <Button label={t('Cancel', '取消')} secondary onPress={() => setSheet(null)} />
          </View>
        ) : null}
      </Sheet>
    </View>
  );
}

type DraftCardProps = Readonly<{
  entry: DraftEntry;
  /**
   * True for the top card alone, which gets the primary style for its button; the others are
   * secondary, so the list has a single main action.
   */
  first: boolean;
  modelName: string;
  /**
   * Already formatted by the parent, so all cards of one box count from the same moment.
   */
  time: string;
  t: Translator;
  onContinue: () => void;
  onMore: () => void;
}>;

/**
 * Renders one entry without state of its own. A draft carries only the number of its reference
 * images here, which is why the card asks the user to choose them again after continuing.
 */
function DraftCard({ entry, first, modelName, time, t, onContinue, onMore }: DraftCardProps) {
  const withReferences = entry.referenceCount > 0;
  const mode = withReferences ? t('Image to image', '图生图') : t('Text to image', '文生图');
  // One image has its own wording because the plural template would read "1 images"; a count of 4
  // goes through the template as "4 images".
  const count = entry.count === 1 ? t('1 image', '1 张图片') : t('{count} images', '{count} 张图片', { count: entry.count });
  return (
    <View style={local.card} testID="draft-card">
      <View style={local.top}>
        <View style={local.tile} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Type size={22} color={colors.muted} />
        </View>
        <View style={local.body}>
          <View style={local.meta}>
            <ModelIcon model={entry.model} size={20} />
            <Text style={[styles.muted, local.grow]} numberOfLines={1}>
              {`${mode} · ${modelName}`}
            </Text>
            <Text style={styles.muted}>{time}</Text>
          </View>
          <Text style={styles.body} numberOfLines={2}>
            {entry.prompt}
          </Text>
          {withReferences ? (
            <Text style={styles.muted}>
              {entry.referenceCount === 1
                ? t('Had 1 reference image. Choose it again after you continue.', '原有 1 张参考图，继续后请重新选择。')
                : t('Had {count} reference images. Choose them again after you continue.', '原有 {count} 张参考图，继续后请重新选择。', {
                    count: entry.referenceCount,
                  })}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={local.actions}>
        <Button
          label={t('Continue creating', '继续创作')}
          secondary={!first}
          onPress={onContinue}
          style={local.continue}
          testID="draft-continue"
        />
        <Text style={[styles.muted, local.grow]} numberOfLines={1}>
          {`${entry.ratio} · ${count}`}
        </Text>
        <IconButton label={t('More actions', '更多操作')} icon={Ellipsis} onPress={onMore} testID="draft-more" />
      </View>
    </View>
  );
}

/**
 * `body` and `grow` take the width left over by fixed neighbours such as the 56-point tile, which
 * gives the line limits on long prompts and model names a width to cut at.
 */
const local = StyleSheet.create({
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: dimensions.touch },
  guest: { gap: 16, alignItems: 'flex-start' },
  alertBlock: { gap: 10, alignItems: 'flex-start' },
  alert: { ...typography.body, color: colors.accent },
  card: {
    gap: 12,
    padding: 14,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  tile: {
    width: 56,
    height: 56,
    borderRadius: radius.tile,
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  top: { flexDirection: 'row', gap: 12 },
  body: { flex: 1, gap: 6 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  continue: { minHeight: 40, paddingHorizontal: 14, paddingVertical: 6 },
  footnote: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  sheetBody: { gap: 14 },
});
