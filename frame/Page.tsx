/*
 * Lays out a screen as a scrolling body between a header and a footer, which are either pinned
 * outside the scroll view or, with large text, scrolled inside it. On each render `Page` hands its
 * props, the insets and the keyboard to `pageMetrics`, a pure function that settles every
 * placement and padding, and draws from the result. Scroll offset and visible height live in refs
 * that the scroll view's events keep current. `reveal` reads them to bring a focused input, or an
 * `InView` block, into view.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { onEscapeKey } from '../platform/escapeKey';
import { keyboard } from '../platform/keyboard';
import { DRAG_DISMISS } from './dragDismiss';
import { tabBarHeight, tabClearance } from './layout';
import { Pressable } from './Pressable';
import { styles } from './styles';
import { coverTabBar } from './tabBarCover';
import { colors, dimensions } from './tokens';
import { TopBar } from './TopBar';
import { useInsets } from './useInsets';
import { useKeyboardFrame, type KeyboardFrame } from './useKeyboardFrame';
import { usePinnedChrome } from './usePinnedChrome';

export type PageProps = Readonly<{
  children?: ReactNode;
  header?: ReactNode;
  headerInset?: number;
  footer?: ReactNode;
  /**
   * Bottom padding of a pinned footer. On a tabbed page it counts just when larger than the tab
   * clearance, and a flush footer there ignores it.
   */
  footerInset?: number;
  tabbed?: boolean;
  /**
   * Applied last, so it overrides the paddings the page works out.
   */
  contentStyle?: StyleProp<ViewStyle>;
  maxWidth?: number;
  scrollRef?: RefObject<ScrollView | null>;
  /**
   * Drops the footer's own side and top padding and lets it span `maxWidth`.
   */
  footerFlush?: boolean;
  /**
   * Takes effect only together with `onDimPress` and a pinned footer.
   */
  dimmed?: boolean;
  onDimPress?: () => void;
  /**
   * Takes effect only on a tabbed page with `footerFlush`, while no footer is scrolling inline.
   */
  coverTabs?: boolean;
  /** Told of every scroll event, at most every `scrollEventThrottle` ms. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  scrollIndicator?: boolean;
}>;

/**
 * In window coordinates, so that it can be compared with the keyboard's top edge.
 */
type PageFrame = Readonly<{ top: number; height: number }>;

// A view or input that can say where it sits within the page's content.
type Measurable = {
  measureLayout(relativeTo: number | object, onSuccess: (x: number, y: number, width: number, height: number) => void, onFail?: () => void): void;
};

// The scroll view's content node, which the toolkit offers without declaring it.
type InnerViewOwner = { getInnerViewRef?: () => object | null };

// What the pinned footer strip shows through the dim overlay's colour over `bg`.
const DIMMED_FOOTER_FILL = '#040404';
const REVEAL_GAP = 16;
/**
 * Stands above the footer, and also below it on a tabbed page while the keyboard is up.
 */
const FOOTER_GAP = 10;

export type PageMetrics = Readonly<{
  pinned: boolean;
  inlineFooter: boolean;
  footerPinned: boolean;
  flush: boolean;
  covering: boolean;
  headerPinned: boolean;
  dimShown: boolean;
  /**
   * Undefined leaves the bottom padding of the shared content style in place.
   */
  contentBottom: number | undefined;
  footerBottom: number;
}>;

type MetricsInput = Readonly<{
  pinned: boolean;
  hasHeader: boolean;
  hasFooter: boolean;
  footerInset: number;
  tabbed: boolean;
  footerFlush: boolean;
  dimmed: boolean;
  hasDimPress: boolean;
  coverTabs: boolean;
  bottomInset: number;
  keyboardFrame: KeyboardFrame | null;
  pageFrame: PageFrame | null;
}>;

/** Everything a page derives from its props, the insets and the keyboard on each render. */
export function pageMetrics(input: MetricsInput): PageMetrics {
  const { pinned, hasFooter, footerInset, tabbed, bottomInset, keyboardFrame, pageFrame } = input;
  // Large text unpins the chrome, and the footer then scrolls at the end of the content.
  const inlineFooter = hasFooter && !pinned;
  // Stays true for a flush page without a footer, so such a page can still cover the tabs.
  const flush = input.footerFlush && !inlineFooter;
  const covering = tabbed && input.coverTabs && flush;
  const clearance = tabClearance(bottomInset);
  // How much of the page's bottom the keyboard hides. A page from 0 to 844 with the keyboard's top
  // at 824 gives 20; without both frames the keyboard's full height is used.
  let overlap = 0;
  if (keyboardFrame) {
    overlap =
      pageFrame && keyboardFrame.top !== null
        ? Math.max(0, pageFrame.top + pageFrame.height - keyboardFrame.top)
        : keyboardFrame.height;
  }
  const footerGap = input.footerFlush ? 0 : FOOTER_GAP;
  let tabbedFooter: number;
  // The keyboard is tested first because it replaces the tab bar as what lies below the footer.
  // Only the part of the inset it leaves uncovered is still needed: 34 less an overlap of 20 gives
  // 10 + 14 = 24.
  if (keyboardFrame) tabbedFooter = footerGap + Math.max(0, bottomInset - overlap);
  else if (covering) tabbedFooter = 0;
  else if (flush) tabbedFooter = tabBarHeight(bottomInset);
  else tabbedFooter = Math.max(footerInset, clearance);

  const footerPinned = hasFooter && !inlineFooter;
  // A pinned footer already clears the tabs, so it comes before `tabbed`; otherwise the clearance
  // would be added twice.
  let contentBottom: number | undefined;
  if (footerPinned) contentBottom = 20;
  else if (tabbed) contentBottom = clearance;
  else if (inlineFooter) contentBottom = Math.max(20, footerInset);

  return {
    pinned,
    inlineFooter,
    footerPinned,
    flush,
    covering,
    headerPinned: input.hasHeader && pinned,
    dimShown: input.dimmed && input.hasDimPress && footerPinned,
    contentBottom,
    footerBottom: tabbed ? tabbedFooter : footerInset,
  };
}

/**
 * The default does nothing, so an `InView` outside a page's children, its header and footer
 * included, simply doesn't scroll.
 */
const PageReveal = createContext<(target: Measurable | null) => void>(() => {});

/**
 * A block of a page's content that the page scrolls into view when it appears or
 * changes size, so that a message answering a press is seen where the press was.
 */
export function InView({ children, testID }: Readonly<{ children?: ReactNode; testID?: string }>) {
  const reveal = useContext(PageReveal);
  const ref = useRef<View | null>(null);
  return (
    <View ref={ref} testID={testID} onLayout={() => reveal(ref.current)}>
      {children}
    </View>
  );
}

/** The screen frame: pinned or scrolling header and footer, tab-bar room and the keyboard. */
export function Page({
  children,
  header,
  headerInset = 20,
  footer,
  footerInset = 12,
  tabbed = false,
  contentStyle,
  maxWidth = dimensions.maxContent,
  scrollRef,
  footerFlush = false,
  dimmed = false,
  onDimPress,
  coverTabs = false,
  onScroll: onPageScroll,
  scrollEventThrottle = 16,
  scrollIndicator = true,
}: PageProps) {
  const pinned = usePinnedChrome();
  const insets = useInsets();
  const ownScrollRef = useRef<ScrollView | null>(null);
  // The caller's ref is attached in place of the page's own, so both sides reach the same scroll
  // view.
  const scroll = scrollRef ?? ownScrollRef;
  const frameRef = useRef<View | null>(null);
  // Null until the first measurement; the keyboard overlap then falls back to the keyboard's
  // height.
  const [pageFrame, setPageFrame] = useState<PageFrame | null>(null);
  // Refs rather than state, so scrolling doesn't render the page again.
  const scrollOffset = useRef(0);
  const visibleHeight = useRef(0);

  // Scrolls down until the view's bottom edge stands REVEAL_GAP above the visible bottom.
  const reveal = (target: Measurable | null) => {
    const view = scroll.current;
    const content = (view as InnerViewOwner | null)?.getInnerViewRef?.();
    // A visible height of 0 means no layout yet, and any target would then seem to lie below the
    // visible part.
    if (!view || !content || !target || visibleHeight.current === 0) return;
    try {
      target.measureLayout(
        content,
        (_x, y, _width, height) => {
          // An input at 500, 40 high, in a visible height of 400 gives 500 + 40 + 16 - 400 = 156.
          const offset = y + height + REVEAL_GAP - visibleHeight.current;
          // Revealing only ever scrolls down; the page never jumps back up.
          if (offset > scrollOffset.current) view.scrollTo({ y: offset, animated: true });
        },
        () => {},
      );
    } catch {
      // A view that can't be measured stays where it is.
    }
  };
  const revealFocused = () => reveal(keyboard.focusedInput());

  const keyboardFrame = useKeyboardFrame(revealFocused);
  const keyboardShown = keyboardFrame !== null;

  // Just undefined and null count as absent: a footer of `false` still gets its strip and padding.
  const metrics = pageMetrics({
    pinned,
    hasHeader: header !== undefined && header !== null,
    hasFooter: footer !== undefined && footer !== null,
    footerInset,
    tabbed,
    footerFlush,
    dimmed,
    hasDimPress: onDimPress !== undefined,
    coverTabs,
    bottomInset: insets.bottom,
    keyboardFrame,
    pageFrame,
  });

  const { covering } = metrics;
  // Returning the release function uncovers the bar when `covering` turns false or the page
  // unmounts. Depending on the boolean alone keeps other renders from releasing and covering
  // again.
  useEffect(() => {
    if (!covering) return;
    return coverTabBar();
  }, [covering]);

  // Escape in the browser does what a tap on the dimmed page does.
  const dimPress = metrics.dimShown ? onDimPress : undefined;
  useEffect(() => (dimPress ? onEscapeKey(dimPress) : undefined), [dimPress]);

  const onFrameLayout = () => {
    frameRef.current?.measureInWindow?.((_x, top, _width, height) => {
      // The page keeps its last known frame when the measurement brings no numbers.
      if (typeof top !== 'number' || typeof height !== 'number') return;
      // Returning the previous object for an unchanged frame spares a render on each repeated
      // layout.
      setPageFrame((previous) => (previous && previous.top === top && previous.height === height ? previous : { top, height }));
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Recorded before the caller is told, as `reveal` compares against it.
    scrollOffset.current = event.nativeEvent.contentOffset.y;
    onPageScroll?.(event);
  };
  const onScrollLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    const changed = height !== visibleHeight.current;
    // Must be stored before revealing, since `reveal` computes its target from this height.
    visibleHeight.current = height;
    if (changed && keyboardShown) revealFocused();
  };
  // Content that grows or shrinks may move the focused input while the keyboard is up.
  const onContentSizeChange = () => {
    if (keyboardShown) revealFocused();
  };

  // Built once and placed either bare or under the dim overlay.
  const body = (
    <>
      {metrics.headerPinned ? (
        <TopBar maxWidth={maxWidth} inset={headerInset}>
          {header}
        </TopBar>
      ) : null}
      <ScrollView
        ref={scroll}
        testID="page-scroll"
        style={pageStyles.scroll}
        contentContainerStyle={[
          styles.content,
          { maxWidth },
          metrics.headerPinned ? { paddingTop: 8 } : null,
          metrics.contentBottom !== undefined ? { paddingBottom: metrics.contentBottom } : null,
          contentStyle,
        ]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={DRAG_DISMISS}
        automaticallyAdjustKeyboardInsets
        scrollEventThrottle={scrollEventThrottle}
        showsVerticalScrollIndicator={scrollIndicator}
        onScroll={onScroll}
        onLayout={onScrollLayout}
        onContentSizeChange={onContentSizeChange}
      >
        {!metrics.headerPinned ? header : null}
        <PageReveal.Provider value={reveal}>{children}</PageReveal.Provider>
        {metrics.inlineFooter ? (
          <View style={pageStyles.inlineFooter} testID="page-footer">
            {footer}
          </View>
        ) : null}
      </ScrollView>
    </>
  );

  // The extra wrapper depends on `onDimPress`, not on `dimmed`, so turning the dimming on and off
  // leaves the scroll view mounted at its offset. The footer strip stays outside it and remains
  // pressable.
  return (
    <View ref={frameRef} testID="page-frame" style={styles.screen} onLayout={onFrameLayout}>
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={pageFrame?.top ?? 0} style={pageStyles.fill}>
        {onDimPress ? (
          <View style={pageStyles.fill}>
            {body}
            {metrics.dimShown ? (
              <Pressable
                testID="page-dim"
                accessible={false}
                importantForAccessibility="no"
                onPress={onDimPress}
                style={[StyleSheet.absoluteFill, { backgroundColor: colors.dim }]}
              />
            ) : null}
          </View>
        ) : (
          body
        )}
        {metrics.footerPinned ? (
          <View
            testID="page-footer-strip"
            style={{
              paddingHorizontal: metrics.flush ? 0 : 20,
              paddingTop: metrics.flush ? 0 : FOOTER_GAP,
              paddingBottom: metrics.footerBottom,
              backgroundColor: metrics.dimShown ? DIMMED_FOOTER_FILL : colors.bg,
            }}
          >
            <View
              testID="page-footer"
              style={{ width: '100%', alignSelf: 'center', maxWidth: metrics.flush ? maxWidth : maxWidth - 40 }}
            >
              {footer}
            </View>
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </View>
  );
}

const pageStyles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flex: 1 },
  inlineFooter: { paddingTop: FOOTER_GAP },
});
