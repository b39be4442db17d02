/*
 * Draws a card with the newest images and videos of the signed-in account and links into the
 * library. Focus starts a load when no recent one is stamped for the present owner and revision;
 * the load asks both histories through the account services and stores its outcome together with
 * that owner and revision. Rendering uses an outcome only while both still match, so after a
 * change of account the card goes back to its loading line instead of showing another account's
 * works.
 */
import { useFocusEffect } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Film from 'lucide-react-native/icons/film';
import ImagesIcon from 'lucide-react-native/icons/images';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { RequestNotSentError } from '../../api/errors';
import { Picture } from '../../frame/Picture';
import { Button, colors, decorativePicture, styles, Pressable } from '../../frame/ui';
import { dimensions, radius } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';
import { imageWork, videoWork, workThumb, type Work } from '../../library/records';
import { StartCreating } from '../../library/screen';
import type { AccountServices } from '../accountServices';
import { loadRecentWorks, RECENT_PAGE, RECENT_REFRESH_MS } from './recentWorks';

export type RecentWorksProps = Readonly<{
  t: Translator;
  /** Pushes a route; the screen guards it. */
  onNavigate: (route: '/works' | '/create') => void;
  /**
   * A dependency of load and of the focus effect, so a new object runs that effect again; the
   * stamp then still holds back a second load within the refresh time.
   */
  services: Pick<AccountServices, 'useAuth' | 'session' | 'readAccount' | 'requestOnce' | 'now'>;
}>;

/**
 * Message of the error that check throws when a load no longer belongs to the live session.
 */
export const ACCOUNT_CHANGED_BEFORE_RECENT = 'Account changed before reading recent works';

const TILE = 92;
/**
 * Three times the tile's edge, 3 × 92 = 276, enough for a sharp tile at a pixel density of 3.
 */
const THUMB_PIXELS = 276;

/**
 * A result carries the owner and revision it was loaded for, so that rendering can tell whether it
 * still applies.
 */
type Shown = Readonly<{ owner: string; revision: number; works: readonly Work[]; failed: boolean }>;
/**
 * The time is that of the load's start, not of its answer.
 */
type Stamp = Readonly<{ owner: string; revision: number; at: number }>;

// What outlives a drawing of the card: the mounted flag, the request counter and the last load's stamp.
type CardRecord = { mounted: boolean; requests: number; stamp: Stamp | null };

/** The newest works of the signed-in account, as a shortcut into the library. */
export function RecentWorks({ t, onNavigate, services }: RecentWorksProps) {
  const { status, user, revision } = services.useAuth();
  // Null for any status but authenticated, and for an authenticated one without a uuid; null stops
  // every load and, once booting is over, selects the sign-in text.
  const owner = status === 'authenticated' ? (user?.uuid ?? null) : null;
  const cardRef = useRef<CardRecord>({ mounted: false, requests: 0, stamp: null });
  const [shown, setShown] = useState<Shown | null>(null);
  const [loading, setLoading] = useState(false);

  // The flag is set here and not in the ref's initial value because React may run cleanup and
  // setup again on the same ref. Raising the counter on cleanup makes a load still under way stale
  // for good, even if the card is mounted again.
  useEffect(() => {
    const card = cardRef.current;
    card.mounted = true;
    return () => {
      card.mounted = false;
      card.requests += 1;
    };
  }, []);

  // Runs from the focus effect and from the Retry button; the button skips the stamp's age test
  // and so loads at once.
  const load = useCallback(() => {
    if (owner === null) return;
    const card = cardRef.current;
    const { session, readAccount, requestOnce, now } = services;
    card.requests += 1;
    // This load's number. If load 1 is still waiting when load 2 starts, the counter reads 2, so
    // load 1 can neither store its result nor end the loading state.
    const mine = card.requests;
    // Compares the live session with the owner and revision captured when this callback was made,
    // since those captured values alone would not notice a sign-out or an account switch during
    // the wait.
    const current = () => {
      const live = session.getSnapshot();
      return (
        card.mounted &&
        card.requests === mine &&
        live.status === 'authenticated' &&
        live.user?.uuid === owner &&
        live.revision === revision
      );
    };
    // Throwing here rejects the one history it guards. The loader counts that as a failure, but
    // the result is dropped anyway because current is false by then.
    const check = () => {
      if (!current()) throw new RequestNotSentError(ACCOUNT_CHANGED_BEFORE_RECENT);
    };
    // Stamped before any answer, so a failed load counts as recent too: coming back 30 seconds
    // after a failure does not ask again, while Retry does.
    card.stamp = { owner, revision, at: now() };
    setLoading(true);
    // Needs no catch, because loadRecentWorks turns rejected sources into a result with its failed
    // flag set.
    void loadRecentWorks({
      images: async () => {
        const page = await readAccount((api) => api.images.mine({ user_uuid: owner, page: 1, pageSize: RECENT_PAGE }), check);
        return page.images.map(imageWork);
      },
      videos: async () => {
        const page = await requestOnce((api) => {
          check();
          return api.videos.history({ page: 1, pageSize: RECENT_PAGE }, { beforeDispatch: check });
        });
        return page.data.map(videoWork);
      },
    }).then((result) => {
      if (current()) {
        // A failed refresh keeps the works already on show for the same owner and revision. With
        // five works shown and both histories failing, the five stay; with none shown, the failure
        // is stored and the Retry button appears.
        setShown((before) =>
          result.failed && before?.owner === owner && before.revision === revision && before.works.length > 0
            ? before
            : { owner, revision, ...result },
        );
      }
      // Looser than current on purpose of the flag: after an account change without a newer load,
      // the loading state must still end. A newer load has taken the counter and ends it itself.
      if (card.mounted && card.requests === mine) setLoading(false);
    });
  }, [owner, revision, services]);

  // Runs on focus, and again when the memoised callback changes while the screen is focused, which
  // covers a sign-in or a new revision. There is no timer: a stamp exactly 60,000 ms old is kept,
  // one of 60,001 ms leads to a reload at the next run.
  useFocusEffect(
    useCallback(() => {
      if (owner === null) return;
      const { stamp } = cardRef.current;
      if (stamp === null || stamp.owner !== owner || stamp.revision !== revision || services.now() - stamp.at > RECENT_REFRESH_MS) {
        load();
      }
    }, [owner, revision, services, load]),
  );

  // Until the session is known, the sign-in text could be wrong, so nothing is drawn.
  if (status === 'booting') return null;

  const heading = (
    <Text accessibilityRole="header" style={styles.heading}>
      {t('Recent works', '最近作品')}
    </Text>
  );

  if (owner === null) {
    return (
      <View style={local.card} testID="recent-works">
        {heading}
        <Text style={styles.muted}>{t('Sign in to see your works.', '登录后查看你的作品。')}</Text>
      </View>
    );
  }

  // Worked out while rendering, so a change of owner or revision hides the old works in that very
  // drawing, before an effect has run.
  const result = shown?.owner === owner && shown.revision === revision ? shown : null;
  const loadingLine = <Text style={styles.muted}>{t('Loading...', '加载中…')}</Text>;
  let body;
  if (result === null) {
    body = loadingLine;
  } else if (result.failed) {
    // A retry under way keeps its button in view, disabled, so it can't be pressed twice.
    body = (
      <>
        {loading ? (
          loadingLine
        ) : (
          <Text accessibilityRole="alert" style={styles.muted}>
            {t('Unable to load works right now.', '暂时无法加载作品。')}
          </Text>
        )}
        <Button secondary label={t('Retry', '重试')} disabled={loading} onPress={load} testID="recent-retry" />
      </>
    );
  } else if (result.works.length === 0) {
    body = (
      <>
        <Text style={styles.body}>{t('No works yet', '还没有作品')}</Text>
        <StartCreating t={t} secondary onPress={() => onNavigate('/create')} />
      </>
    );
  } else {
    // The key joins kind and id, so an image and a video with the same id stay apart. Pressing a
    // tile opens the library as a whole, not that one work.
    body = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={local.strip} testID="recent-strip">
        {result.works.map((work) => (
          <WorkTile key={`${work.kind}:${work.id}`} work={work} t={t} onPress={() => onNavigate('/works')} />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={local.card} testID="recent-works">
      <View style={styles.between}>
        {heading}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('View all works', '查看全部作品')}
          onPress={() => onNavigate('/works')}
          style={local.viewAll}
          testID="recent-view-all"
        >
          <Text style={styles.muted}>{t('View all', '查看全部')}</Text>
          <ChevronRight size={16} color={colors.muted} />
        </Pressable>
      </View>
      {body}
    </View>
  );
}

function WorkTile({ work, t, onPress }: { work: Work; t: Translator; onPress: () => void }) {
  // An image is shown by its first address, a video by its separate thumbnail.
  const thumb = workThumb(work.kind === 'image' ? work.urls[0] : work.thumbnail, THUMB_PIXELS);
  const Icon = work.kind === 'video' ? Film : ImagesIcon;
  // Without a thumbnail, or with one that can't be loaded, the kind's icon.
  const glyph = <Icon size={28} color={colors.muted} />;
  const label = work.prompt ?? (work.kind === 'video' ? t('Video work', '视频作品') : t('Image work', '图片作品'));
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={local.tile} testID="recent-tile">
      {thumb ? (
        <Picture
          source={{ uri: thumb }}
          style={local.thumb}
          contentFit="cover"
          cachePolicy="memory"
          {...decorativePicture}
          fallback={glyph}
        />
      ) : (
        glyph
      )}
    </Pressable>
  );
}

const local = StyleSheet.create({
  card: { ...StyleSheet.flatten(styles.card) },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: dimensions.touch },
  strip: { gap: 8 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.tile,
    overflow: 'hidden',
    backgroundColor: colors.raised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: TILE, height: TILE },
});
