/*
 * Draws a scrolling line of mode chips and tool shortcuts, followed by a fixed button for the full
 * tool list. Layout and scroll events write measurements into a ref, and the hook uses them to
 * decide whether the selected chip needs scrolling into view; because they sit in a ref, new
 * measurements cause no render. A mode press only reports to the caller, which must pass back a
 * new `selected`. Presses that navigate share one leaving sequence that runs before the router is
 * called.
 */
import { useRouter } from 'expo-router';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View, type LayoutRectangle, type ScrollView } from 'react-native';

import { GlassChip } from '../../frame/GlassChip';
import type { LanguageCode, Translator } from '../../i18n/translator';
import { releaseFieldFocus } from '../../platform/keepFocus';
import { keyboard } from '../../platform/keyboard';
import { pickText } from '../../tools/pickText';
import { toolTitle } from '../../tools/toolCatalog';
import { toolHref } from '../../tools/toolHref';
import { GlassCircle } from './composerActions';
import { modeLabel, shortcutToolIds, type CreateMode } from './composerModes';
import { revealOffset } from './panelRules';
import { TapThroughScroll } from './TapThroughScroll';

/**
 * Used both as the row's left padding and as the margin given to `revealOffset`, so the two stay
 * equal when this changes.
 */
const ROW_INSET = 16;

/**
 * The positions use different origins: `group` is measured inside the scroll content, while each
 * rectangle in `chips` is measured inside the group. `chips` is partial because a chip has no
 * entry until its first layout event.
 */
type RowLayout = {
  selected: CreateMode | null;
  offset: number;
  width: number;
  group: number;
  chips: Partial<Record<CreateMode, LayoutRectangle>>;
  drawn: boolean;
};

/**
 * Keeps the selected mode chip whole in view: the row scrolls to it when it is laid
 * out and whenever the selection changes; the user's own scrolling is left alone.
 */
function useSelectedInView(selected: CreateMode, scroll: RefObject<ScrollView | null>) {
  // With `selected` null and `width` 0, `reveal` does nothing until the effect and the layout
  // events have filled these in.
  const row = useRef<RowLayout>({ selected: null, offset: 0, width: 0, group: 0, chips: {}, drawn: false });
  const reveal = useCallback(() => {
    const { selected: shown, offset, width, group, chips, drawn } = row.current;
    const chip = shown === null ? undefined : chips[shown];
    // Layout events may arrive in any order, so several handlers call `reveal` and it gives up
    // until both the chip and the row width are known. It does not wait for the group position;
    // `onGroup` runs it again once that arrives.
    if (!chip || width === 0) return;
    // Converts the chip to scroll-content coordinates: a group at 16 with a chip at x 100 and 80
    // wide gives a span from 116 to 196.
    const start = group + chip.x;
    const target = revealOffset(offset, width, start, start + chip.width, ROW_INSET);
    // `drawn` is still false on the first successful pass, so the row jumps to its starting
    // position; later moves are animated.
    if (target !== offset) scroll.current?.scrollTo({ x: target, animated: drawn });
    row.current.drawn = true;
  }, [scroll]);
  // At mount this usually precedes the measurements and only records the selection. `reveal` keeps
  // its identity between renders, so afterwards the effect reruns only for a new selection.
  useEffect(() => {
    row.current.selected = selected;
    reveal();
  }, [selected, reveal]);
  return {
    // Records the position without revealing; calling `reveal` here would pull the row back while
    // the user scrolls.
    onScroll: (x: number) => {
      row.current.offset = x;
    },
    onRow: (width: number) => {
      row.current.width = width;
      reveal();
    },
    onGroup: (x: number) => {
      row.current.group = x;
      reveal();
    },
    // Every chip's rectangle is kept for a later selection, but only the selected chip's layout
    // triggers a reveal, for instance when its label changes width.
    onChip: (mode: CreateMode, layout: LayoutRectangle) => {
      row.current.chips = { ...row.current.chips, [mode]: layout };
      if (mode === row.current.selected) reveal();
    },
  };
}

/**
 * `disabled` reaches the mode chips only; the shortcuts and the all-tools button still respond.
 * `onLeave` runs for those navigating presses, not for a mode change.
 */
export type CreateModeRowProps = Readonly<{
  t: Translator;
  language: LanguageCode;
  selected: CreateMode;
  modes: readonly CreateMode[];
  disabled?: boolean;
  onMode: (mode: CreateMode) => void;
  onLeave?: () => void;
}>;

/** The generation modes and tool shortcuts above a composer, with the way to every tool. */
export function CreateModeRow({ t, language, selected, modes, disabled = false, onMode, onLeave }: CreateModeRowProps) {
  const router = useRouter();
  const scroll = useRef<ScrollView | null>(null);
  const inView = useSelectedInView(selected, scroll);
  // `go` comes last, so the caller's `onLeave` has run and the keyboard and field focus have been
  // let go before navigation starts.
  const leave = (go: () => void) => {
    onLeave?.();
    keyboard.dismiss();
    releaseFieldFocus();
    go();
  };
  // The shortcuts need only the tools' names, which are there before the rest of the catalog.
  const shortcuts = shortcutToolIds.flatMap((id) => {
    // An id without a title yields an empty array, so `flatMap` drops that shortcut instead of
    // drawing a chip with no label.
    const title = toolTitle(id);
    return title ? [{ id, title }] : [];
  });
  // The shortcuts sit outside the radio group because they navigate and are not choices within it.
  // The last button is outside the scroller, so it stays visible at any scroll position.
  return (
    <View style={local.line}>
      <TapThroughScroll
        ref={scroll}
        style={local.scroll}
        contentContainerStyle={local.scrollContent}
        scrollEventThrottle={16}
        onScroll={(event) => inView.onScroll(event.nativeEvent.contentOffset.x)}
        onLayout={(event) => inView.onRow(event.nativeEvent.layout.width)}
      >
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={t('Generation mode', '生成模式')}
          style={local.content}
          onLayout={(event) => inView.onGroup(event.nativeEvent.layout.x)}
        >
          {modes.map((mode) => (
            <GlassChip
              key={mode}
              testID={`create-mode-${mode}`}
              role="radio"
              label={modeLabel(mode, t)}
              selected={mode === selected}
              disabled={disabled}
              onPress={() => onMode(mode)}
              onLayout={(event) => inView.onChip(mode, event.nativeEvent.layout)}
            />
          ))}
        </View>
        {shortcuts.map((tool) => (
          <GlassChip
            key={tool.id}
            testID={`create-tool-${tool.id}`}
            label={pickText(tool.title, language)}
            onPress={() => leave(() => router.push(toolHref(tool.id)))}
          />
        ))}
      </TapThroughScroll>
      <GlassCircle
        testID="create-all-tools"
        label={t('All tools', '全部工具')}
        icon={LayoutGrid}
        onPress={() => leave(() => router.navigate('/tools'))}
      />
    </View>
  );
}

const local = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 16 },
  scroll: { flex: 1 },
  // The chips scroll to the screen's edge but start at the page inset.
  scrollContent: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: ROW_INSET },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
