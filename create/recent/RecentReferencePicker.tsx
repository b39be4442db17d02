// The full-screen picker of the account's recent images. Every step checks that
// the picker is still usable before and after it waits, and whatever arrives
// too late is discarded: a file the caller did not take never outlives the step.
import { Image } from 'expo-image';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Check from 'lucide-react-native/icons/check';
import ImageIcon from 'lucide-react-native/icons/image';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Upload from 'lucide-react-native/icons/upload';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RecentImage, RecentImages } from '../../api/recentMedia';
import { dialogProps } from '../../frame/dialogProps';
import { useStudio } from '../../frame/studioContext';
import { Button, IconButton, TextGap, decorativePicture, gridTileWidth, styles, Pressable } from '../../frame/ui';
import { colors, dimensions, radius, typography } from '../../frame/tokens';
import { useInsets } from '../../frame/useInsets';
import type { PreparedReference } from '../../studio/referencesService';
import { announcePolitely } from '../composer/announce';
import { recentPickerServices, type RecentPickerServices } from './recentPickerServices';

export type RecentReferencePickerProps = Readonly<{
  /** Whether the caller still accepts a reference (its draft is current and not busy). */
  canUse: () => boolean;
  /** Offers a prepared file; true means the caller took it and now owns it. */
  onUse: (file: PreparedReference) => boolean;
  /**
   * Called once when the picker closes itself. An unmount by the caller does not call it.
   */
  onClose: () => void;
  /** Runs the caller's own system photo picker flow. */
  onPhotos: () => Promise<unknown>;
  /**
   * Read at the first render only; passing other services later has no effect on an open picker.
   */
  services?: RecentPickerServices;
}>;

const MAX_WIDTH = 640;
/**
 * Compared with "greater than", so a scale of exactly 1.5 still gets the pinned layout with three
 * columns.
 */
const LARGE_TEXT_SCALE = 1.5;
const PAGE_SIDE = 20;
const TILE_GAP = 12;
const MIN_TILE = 64;
/**
 * The number of previews prepared at the same time. Each worker handles one image after another
 * until the list is used up.
 */
const PREVIEW_WORKERS = 2;
const PHOTO_FORMATS = ['JPEG', 'PNG', 'WebP', 'HEIC'] as const;

/**
 * Both parts must match for the picker to stay open: the same user under another revision counts
 * as a different owner.
 */
type Owner = Readonly<{ uuid: string; revision: number }>;

/**
 * One pass of previews over one list. The run owns the files in its map until stopPreviews
 * discards them, and it lives in a ref so that cleanup sees a file before React has rendered it.
 */
type PreviewRun = {
  list: RecentImages;
  controller: AbortController;
  files: Map<string, PreparedReference>;
};

/**
 * The list is kept beside the files so a render can tell whether these previews belong to the list
 * it shows.
 */
type ShownPreviews = Readonly<{ list: RecentImages | null; files: ReadonlyMap<string, PreparedReference> }>;

/**
 * One shared object for "none", so resetting an already empty state gives React the same value and
 * causes no change.
 */
const NO_PREVIEWS: ShownPreviews = Object.freeze({ list: null, files: new Map() });

/**
 * Null for a guest and for a session without a user id; active() then stays false and the picker
 * closes on opening.
 */
function ownerOf(services: RecentPickerServices): Owner | null {
  const snapshot = services.session.getSnapshot();
  const uuid = snapshot.user?.uuid;
  return snapshot.status === 'authenticated' && uuid ? { uuid, revision: snapshot.revision } : null;
}

// A file nobody took; a failed deletion is retried by the reference service on its next retention.
function discardQuietly(services: RecentPickerServices, uri: string): void {
  // Works whether discard returns a promise or a plain value. Callers do not wait for it, and a
  // rejection must not surface as unhandled.
  void Promise.resolve(services.discard(uri)).catch(() => {});
}

export function RecentReferencePicker(props: RecentReferencePickerProps) {
  // Fixed for the picker's life, like the owner and revision it opened under.
  const [services] = useState(() => props.services ?? recentPickerServices);
  // Taken once on purpose: an owner read again later would match whoever is signed in by then, and
  // a change of account would go unnoticed.
  const [owner] = useState(() => ownerOf(services));
  const { t } = useStudio();
  const { width, fontScale } = useWindowDimensions();
  const insets = useInsets();
  const focused = services.useFocused();
  const largeText = fontScale > LARGE_TEXT_SCALE;

  const [list, setList] = useState<RecentImages | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState(false);
  const [selected, setSelected] = useState<string | null>(null);
  const [preparing, setPreparing] = useState(false);
  const [useError, setUseError] = useState(false);
  const [previews, setPreviews] = useState<ShownPreviews>(NO_PREVIEWS);

  // The picker reads its inputs when it uses them, so callers may pass new functions every time.
  const latest = useRef(props);
  // Without a dependency list this runs after every commit. Layout effects run before ordinary
  // effects, so the opening effect already finds the current props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Aborted means closed: active() then refuses every further step, and close() does nothing a
  // second time.
  const signal = useRef(new AbortController());
  // A ref and not only the preparing state, because two presses before the next render would both
  // still see the old state.
  const busy = useRef(false);
  const loads = useRef(0);
  // The selection as it is now, for code that continues after a wait; the selected state inside a
  // handler is that of the render which created it.
  const chosen = useRef<string | null>(null);
  const previewRun = useRef<PreviewRun | null>(null);
  const listRef = useRef<RecentImages | null>(null);
  // Keeps the cleanup on unmount from setting state.
  const mounted = useRef(false);

  // Decides whether the picker may still act. The answer can change during any wait, so callers
  // must ask again after each await and not keep an earlier result.
  const active = useCallback((): boolean => {
    if (signal.current.signal.aborted || services.appState.current() !== 'active' || !owner) return false;
    if (!latest.current.canUse()) return false;
    const now = services.session.getSnapshot();
    return now.status === 'authenticated' && now.user?.uuid === owner.uuid && now.revision === owner.revision;
  }, [services, owner]);

  // Ends the current run and discards the files it has collected. A preview still being prepared
  // is not in the map yet; its worker finds the run aborted and discards that file itself.
  const stopPreviews = useCallback(() => {
    const run = previewRun.current;
    // Taken out of the ref first, so a second call finds no run and discards nothing twice.
    previewRun.current = null;
    if (run) {
      run.controller.abort();
      for (const file of run.files.values()) discardQuietly(services, file.uri);
      run.files.clear();
    }
    if (mounted.current) setPreviews(NO_PREVIEWS);
  }, [services]);

  const close = useCallback(() => {
    // The abort signal doubles as the "already closed" mark. It is set before onClose runs, so a
    // session, app or focus change that follows cannot report the closing again.
    if (signal.current.signal.aborted) return;
    signal.current.abort();
    stopPreviews();
    latest.current.onClose();
  }, [stopPreviews]);

  // Replaces any earlier run, then starts the workers, which add each file to the run and to the
  // state as it arrives.
  const startPreviews = useCallback(
    (shown: RecentImages) => {
      stopPreviews();
      const run: PreviewRun = { list: shown, controller: new AbortController(), files: new Map() };
      previewRun.current = run;
      // Shared by the workers. No await lies between reading and raising it, so no image is taken
      // twice: with four images they start on 0 and 1, and whichever ends first takes 2.
      let position = 0;
      const stillRunning = () => active() && !run.controller.signal.aborted;
      const next = async () => {
        while (stillRunning() && position < shown.assets.length) {
          const asset = shown.assets[position];
          position += 1;
          let file: PreparedReference;
          try {
            file = await services.preparePreview(asset.previewUrl, run.controller.signal);
          } catch {
            // A failed preview adds no entry, so its tile keeps the placeholder while the worker
            // goes on to the next image.
            continue;
          }
          // Checked again after the wait: a run stopped meanwhile has already emptied its map, and
          // a file added now would never be discarded.
          if (!stillRunning()) {
            discardQuietly(services, file.uri);
            return;
          }
          // Recorded in the run before the state is set, so stopPreviews can discard the file even
          // if React never renders it.
          run.files.set(asset.uuid, file);
          // Builds a new map, since React would not notice a change inside the old one. Files
          // shown for another list are not carried over.
          setPreviews((before) => ({
            list: shown,
            files: new Map(before.list === shown ? before.files : []).set(asset.uuid, file),
          }));
        }
      };
      for (let worker = 0; worker < PREVIEW_WORKERS; worker += 1) {
        // Preview failures are handled inside the loop, so only something unexpected ends up here.
        // The check keeps an old run's error from stopping a newer run.
        next().catch(() => {
          if (previewRun.current === run) stopPreviews();
        });
      }
    },
    [active, services, stopPreviews],
  );

  // Reads the list for the opening and for "Retry". It starts from an empty picker, and only the
  // latest call may change what is shown.
  const load = useCallback(async () => {
    if (!active() || busy.current) return;
    loads.current += 1;
    const number = loads.current;
    setLoading(true);
    setLoadError(false);
    // The old list and choice go before the read starts, so no tile of the previous list can be
    // selected or used while the new one is on its way.
    listRef.current = null;
    setList(null);
    chosen.current = null;
    setSelected(null);
    stopPreviews();
    // A later load raises the counter: once load 2 has started, load 1 sees 1 against 2 and leaves
    // list, error and loading to it.
    const current = () => active() && number === loads.current;
    try {
      // The guard asks again at the moment the service runs it. Its error lands in the catch
      // below, where no message is shown as long as the picker is still unusable.
      const read = await services.readRecent(() => {
        if (!active()) throw new Error('Selection expired');
      });
      if (current()) {
        listRef.current = read;
        setList(read);
        startPreviews(read);
      }
    } catch {
      if (current()) setLoadError(true);
    }
    // Skipped for a load that was overtaken, because the loading state then belongs to the newer
    // one.
    if (current()) setLoading(false);
  }, [active, services, startPreviews, stopPreviews]);

  useEffect(() => {
    mounted.current = true;
    // An effect can run again after its cleanup, as in React's Strict Mode during development. The
    // cleanup aborts the signal, so without a new controller the picker would close at once.
    if (signal.current.signal.aborted) signal.current = new AbortController();
    // Opening starts the read; its state changes belong to the load, not to this render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (active()) void load();
    else close();
    // Not every session change closes the picker; it stays open while the user, the revision and
    // the other conditions still hold.
    const stopSession = services.session.subscribe(() => {
      if (!active()) close();
    });
    const stopApp = services.appState.subscribe((state) => {
      if (state !== 'active') close();
    });
    // Unmounting aborts the work and discards the files but does not call onClose, since the
    // picker is already going away. The mounted mark is cleared first so that stopPreviews sets no
    // state.
    return () => {
      mounted.current = false;
      signal.current.abort();
      stopPreviews();
      stopSession();
      stopApp();
    };
  }, [active, close, load, services, stopPreviews]);

  // Also runs on the first render, so a picker opened on a screen without focus closes. If the
  // opening effect has closed it already, this call does nothing.
  useEffect(() => {
    if (!focused) close();
  }, [focused, close]);

  useEffect(() => {
    if (loading) announcePolitely(t('Loading...', '加载中…'));
  }, [loading, t]);

  const select = (asset: RecentImage) => {
    // Compares the object itself and not its id, so a press on a tile from an earlier list is
    // refused.
    if (!active() || busy.current || !listRef.current?.assets.includes(asset)) return;
    chosen.current = asset.uuid;
    setSelected(asset.uuid);
    setUseError(false);
  };

  const chooseSelected = async () => {
    const asset = listRef.current?.assets.find((entry) => entry.uuid === selected);
    // The rendered selection and the ref must agree. If they differ, a newer choice or a new load
    // has overtaken this press.
    if (!active() || busy.current || !asset || chosen.current !== asset.uuid) return;
    busy.current = true;
    setPreparing(true);
    setUseError(false);
    // Kept to compare after the wait: if the controller was replaced meanwhile, the result belongs
    // to an earlier opening.
    const started = signal.current;
    let file: PreparedReference | null = null;
    let taken = false;
    try {
      file = await services.prepareReference(asset.url, started.signal);
      // All three can change while the file is prepared. When one fails, the file is not offered
      // and the finally block discards it.
      if (active() && signal.current === started && chosen.current === asset.uuid) {
        if (latest.current.onUse(file)) {
          // Set before closing and read in the finally block; without it the file the caller now
          // owns would be deleted.
          taken = true;
          close();
        } else {
          setUseError(true);
        }
      }
    } catch {
      if (active()) setUseError(true);
    } finally {
      // Covers a refused file, a late one and an error after the file arrived. It is null when
      // preparing itself failed, and there is nothing to delete.
      if (file !== null && !taken) discardQuietly(services, file.uri);
      busy.current = false;
      // After a successful handover the picker is closed and active() is false, so the button does
      // not switch back while it disappears.
      if (active()) setPreparing(false);
    }
  };

  // Holds the picker busy during the caller's flow and closes it afterwards, whether that flow
  // succeeded, gave nothing or failed.
  const photos = async () => {
    if (!active() || busy.current) return;
    busy.current = true;
    setPreparing(true);
    try {
      await latest.current.onPhotos();
    } catch {
      // The photo flow reports its own failures; the picker only makes way for it.
    } finally {
      busy.current = false;
      close();
    }
  };

  const columns = largeText ? 2 : 3;
  // The minimum wins on very narrow windows: a computed width of 50 becomes 64, and the wrapping
  // grid then places fewer tiles in a row.
  const tile = Math.max(MIN_TILE, gridTileWidth(width, columns, MAX_WIDTH, PAGE_SIDE, TILE_GAP));
  // The list and its previews are separate states. If they do not belong together, no pictures are
  // shown, so files of an old list never appear under new tiles.
  const shownPreviews = previews.list === list ? previews.files : NO_PREVIEWS.files;

  const title = t('Reference images', '参考图');
  // With large text a spacer takes the heading's place between the two buttons, and the heading
  // gets a row of its own below them.
  const headerButtons = (
    <View style={local.headerRow}>
      <IconButton label={t('Back', '返回')} icon={ArrowLeft} onPress={close} testID="recent-back" />
      {largeText ? <View style={local.grow} /> : <Heading text={title} />}
      <IconButton label={t('Close', '关闭')} icon={X} onPress={close} testID="recent-close" />
    </View>
  );
  const header = largeText ? (
    <View style={local.headerBlock}>
      {headerButtons}
      <Heading text={title} />
    </View>
  ) : (
    headerButtons
  );
  // Built once and placed either in the scrolling content or in the bottom bar, so both layouts
  // share one label and one disabled rule.
  const useButton = (
    <Button
      label={preparing ? t('Preparing photo...', '正在处理照片…') : t('Use this image', '使用这张图片')}
      onPress={() => void chooseSelected()}
      disabled={selected === null || preparing}
      testID="recent-use"
    />
  );

  return (
    <Modal visible animationType="slide" presentationStyle="fullScreen" onRequestClose={close} {...dialogProps(title)}>
      <View
        style={[styles.screen, { paddingTop: insets.top }]}
        accessibilityViewIsModal
        onAccessibilityEscape={close}
        testID="recent-picker"
      >
        {largeText ? null : <Column>{header}</Column>}
        <ScrollView style={local.grow} contentContainerStyle={local.scroll}>
          <Column>
            {largeText ? header : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t('Choose from photos', '从相册选择')}, ${PHOTO_FORMATS.join(', ')}`}
              accessibilityState={{ disabled: preparing }}
              aria-disabled={preparing}
              disabled={preparing}
              onPress={() => void photos()}
              style={[local.photos, preparing ? local.dimmed : null]}
              testID="recent-photos"
            >
              <Upload size={24} color={colors.ink} />
              <Text style={styles.bodyStrong}>{t('Choose from photos', '从相册选择')}</Text>
              <TextGap />
              <Text style={styles.muted}>{PHOTO_FORMATS.join(' · ')}</Text>
            </Pressable>
            <Text accessibilityRole="header" style={styles.bodyStrong}>
              {t('Recently used', '最近使用')}
            </Text>
            {loading ? (
              <Text style={styles.muted} aria-live="polite">
                {t('Loading...', '加载中…')}
              </Text>
            ) : null}
            {loadError ? (
              <View style={local.errorBlock}>
                <Text style={local.alert} accessibilityRole="alert">
                  {t('Could not load recent images.', '无法加载最近的图片。')}
                </Text>
                <Button label={t('Retry', '重试')} secondary disabled={loading} onPress={() => void load()} testID="recent-retry" />
              </View>
            ) : null}
            {list !== null && list.assets.length === 0 ? (
              <Text style={styles.muted}>{t('No recent images available.', '暂无最近使用的图片。')}</Text>
            ) : null}
            {list !== null && list.unavailable > 0 ? (
              <Text style={styles.muted}>
                {t('Some images are no longer available or supported.', '部分图片已不可用或不受支持。')}
              </Text>
            ) : null}
            {list !== null && list.assets.length > 0 ? (
              <View style={local.grid} accessibilityRole="radiogroup">
                {list.assets.map((asset, index) => (
                  <RecentTile
                    key={asset.uuid}
                    asset={asset}
                    label={t('Reference {index}', '参考图 {index}', { index: index + 1 })}
                    index={index}
                    width={tile}
                    checked={selected === asset.uuid}
                    disabled={preparing}
                    preview={shownPreviews.get(asset.uuid)}
                    displayUri={services.displayUri}
                    onPress={() => select(asset)}
                  />
                ))}
              </View>
            ) : null}
            <View style={local.notice}>
              <ShieldCheck size={20} color={colors.muted} />
              <View style={local.grow}>
                <Text style={styles.body}>{t('Only use images you have permission to use.', '请仅使用你有权使用的图片。')}</Text>
                <Text style={styles.muted}>{t('Review what is sent before generating.', '生成前请检查要发送的内容。')}</Text>
              </View>
            </View>
            {useError ? (
              <Text style={local.alert} accessibilityRole="alert" testID="recent-use-error">
                {t('This image could not be added. Choose another image or use photos.', '无法添加这张图片。请选择其他图片或从相册选择。')}
              </Text>
            ) : null}
            {largeText ? useButton : null}
          </Column>
        </ScrollView>
        {largeText ? null : (
          <View style={[local.bar, { paddingBottom: Math.max(16, insets.bottom + 8) }]}>
            <Column>{useButton}</Column>
          </View>
        )}
      </View>
    </Modal>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={[styles.heading, local.heading]}>
      {text}
    </Text>
  );
}

/**
 * Header, content and bottom bar all use this, so their edges line up. In a window 800 wide the
 * column is 640, which leaves 600 for content after 20 of padding on each side.
 */
function Column({ children }: { children: ReactNode }) {
  return <View style={local.column}>{children}</View>;
}

type RecentTileProps = Readonly<{
  asset: RecentImage;
  label: string;
  /**
   * Counts from zero, while the test ids count from one: index 0 gives "recent-tile-1".
   */
  index: number;
  width: number;
  checked: boolean;
  disabled: boolean;
  /**
   * Undefined both while a preview is pending and after it failed; the tile looks the same in
   * either case and can still be chosen.
   */
  preview: PreparedReference | undefined;
  displayUri: (uri: string) => string;
  onPress: () => void;
}>;

/**
 * Without a filename, the numbered label serves as both the spoken name and the placeholder text,
 * so a tile is never left unnamed.
 */
function RecentTile({ asset, label, index, width, checked, disabled, preview, displayUri, onPress }: RecentTileProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={asset.filename === '' ? label : `${label}, ${asset.filename}`}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[local.tile, { width }, checked ? local.tileChecked : null]}
      testID={`recent-tile-${index + 1}`}
    >
      {preview ? (
        <Image
          source={{ uri: displayUri(preview.uri) }}
          contentFit="cover"
          cachePolicy="none"
          style={local.fill}
          {...decorativePicture}
          testID={`recent-preview-${index + 1}`}
        />
      ) : (
        <View style={local.placeholder}>
          <ImageIcon size={22} color={colors.muted} />
          <Text style={[styles.muted, local.caption]} numberOfLines={2}>
            {asset.filename === '' ? label : asset.filename}
          </Text>
        </View>
      )}
      {checked ? (
        <View style={local.badge}>
          <Check size={14} color={colors.onAccent} strokeWidth={3} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * A tile has a transparent border of 2 from the start, so checking it only changes the colour and
 * moves nothing. The ratio 0.91 makes tiles slightly taller than wide: a width of 100 gives a
 * height of about 110.
 */
const local = StyleSheet.create({
  grow: { flex: 1 },
  column: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', paddingHorizontal: PAGE_SIDE, gap: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: dimensions.touch, paddingVertical: 8 },
  headerBlock: { gap: 8 },
  heading: { flex: 1, textAlign: 'center' },
  scroll: { paddingTop: 8, paddingBottom: 24, flexGrow: 1 },
  photos: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 132,
    borderRadius: radius.card,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.glassLine,
    backgroundColor: colors.surface,
    padding: 16,
  },
  dimmed: { opacity: 0.5 },
  errorBlock: { gap: 10, alignItems: 'flex-start' },
  alert: { ...typography.body, color: colors.accent },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  tile: {
    aspectRatio: 0.91,
    borderRadius: radius.tile,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colors.tile,
    overflow: 'hidden',
  },
  tileChecked: { borderColor: colors.accent },
  fill: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8 },
  caption: { textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'flex-start',
    padding: 14,
    borderRadius: radius.control,
    backgroundColor: colors.surface,
  },
  bar: { paddingTop: 12, borderTopWidth: 1, borderTopColor: colors.hairline, backgroundColor: colors.bg },
});
