/*
 * Checks how a page places its header and footer, how much room it leaves at the bottom, and when
 * it covers the tab bar, dims its body or scrolls to a focused input. Most tests render a real
 * `Page` through `renderPage` and read the flattened styles by test id; one calls `pageMetrics`
 * directly. The keyboard module is replaced by a fake that the tests show, hide and focus by hand.
 * Font scale and keyboard state are shared between tests, so both are reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { fakeKeyboard, renderKit, setWindow } from './kitTestSupport';
import { Page, pageMetrics, type PageProps } from './Page';
import { PageHeader } from './PageHeader';
import { tabBarCovered } from './tabBarCover';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
jest.mock('../platform/keyboard', () => require('./kitTestSupport').fakeKeyboardModule);

/**
 * Merges nested style arrays so that a later entry wins, as it does on screen; an absent style
 * reads as an empty object.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle) ?? {};

// Without this, a keyboard left shown or a large font scale would carry over into the next test's
// padding.
beforeEach(() => {
  fakeKeyboard.reset();
  setWindow(1);
});

/**
 * One shared element, so rerenders pass the same footer and only the props under test change.
 */
const footer = <Button label="Continue" onPress={() => {}} testID="footer-button" />;

/**
 * `props` are spread after the default header, so a case can replace it.
 */
function renderPage(props: Partial<PageProps>, bottomInset = 0) {
  return renderKit(
    <Page header={<PageHeader title="Settings" />} {...props}>
      <Text>Body</Text>
    </Page>,
    { bottomInset },
  );
}

/**
 * Reads the padding left after the shared content style, the page's own padding and `contentStyle`
 * have been merged in that order.
 */
const contentBottom = () => flat(screen.getByTestId('page-scroll').props.contentContainerStyle).paddingBottom;
/**
 * Gives 'inline' when no pinned strip is drawn, which covers both a footer that scrolls with the
 * content and a page with no footer at all.
 */
const footerBottom = () => {
  const strip = screen.queryByTestId('page-footer-strip');
  return strip ? flat(strip.props.style).paddingBottom : 'inline';
};

describe('Page bottom padding', () => {
  // Tab clearance is 88 with no bottom inset and 110 with 34; the tab bar's height is 65 and 91. A
  // pinned footer takes over the bottom room, so the content keeps just 20. The untabbed page
  // without a footer gets its 88 from the shared content style, since the page sets no padding
  // there.
  it.each([
    // name, font scale, props, bottom inset, content padding, footer padding
    ['tabbed, no footer', 1, { tabbed: true }, 0, 88, 'inline'],
    ['tabbed, no footer, inset 34', 1, { tabbed: true }, 34, 110, 'inline'],
    ['not tabbed, no footer', 1, {}, 34, 88, 'inline'],
    ['tabbed, footer, footerInset 96', 1, { tabbed: true, footer, footerInset: 96 }, 0, 20, 96],
    ['tabbed, footer, inset 34', 1, { tabbed: true, footer }, 34, 20, 110],
    ['tabbed, flush footer', 1, { tabbed: true, footer, footerFlush: true }, 0, 20, 65],
    ['tabbed, flush footer, inset 34', 1, { tabbed: true, footer, footerFlush: true }, 34, 20, 91],
    ['tabbed, flush footer covering the tabs', 1, { tabbed: true, footer, footerFlush: true, coverTabs: true }, 34, 20, 0],
    ['not tabbed, footer', 1, { footer }, 34, 20, 12],
    ['font scale 1.5 keeps the footer pinned', 1.5, { footer, footerInset: 30 }, 0, 20, 30],
    ['large text, tabbed, footer', 1.6, { tabbed: true, footer }, 34, 110, 'inline'],
    ['large text, not tabbed, footerInset 30', 2, { footer, footerInset: 30 }, 0, 30, 'inline'],
    ['large text, not tabbed, footerInset 12', 2, { footer }, 0, 20, 'inline'],
    ['large text, flush footer on a tabbed page', 2, { tabbed: true, footer, footerFlush: true, coverTabs: true }, 0, 88, 'inline'],
  ] as const)('%s', (_name, fontScale, props, inset, content, footerPad) => {
    // The scale must be set before rendering, because the page reads it to choose between pinned
    // and scrolling chrome.
    setWindow(fontScale);
    renderPage(props, inset);
    expect(contentBottom()).toBe(content);
    expect(footerBottom()).toBe(footerPad);
  });

  // With an inset of 34, a keyboard 300 high leaves max(0, 34 - 300) = 0, so only the gap of 10
  // remains. One 20 high leaves 14, with no gap when flush. A missing height counts as no overlap,
  // giving 10 + 34 = 44.
  it.each([
    ['tabbed: the gap plus the inset the keyboard leaves', { tabbed: true, footer }, 34, { height: 300 }, 10],
    ['tabbed, flush: no gap', { tabbed: true, footer, footerFlush: true }, 34, { height: 20 }, 14],
    ['tabbed, a keyboard event without a height', { tabbed: true, footer }, 34, {}, 44],
    ['not tabbed: the keyboard is ignored', { footer }, 34, { height: 300 }, 12],
  ] as const)('with the keyboard shown, %s', (_name, props, inset, frame, expected) => {
    renderPage(props, inset);
    // Kept so that hiding the keyboard can be seen to restore the exact padding from before.
    const before = footerBottom();
    act(() => fakeKeyboard.show(frame));
    expect(footerBottom()).toBe(expected);
    act(() => fakeKeyboard.hide());
    expect(footerBottom()).toBe(before);
  });

  it('measures the keyboard overlap against the page when both frames are known', () => {
    // A pinned, tabbed footer that isn't flush: its gap is 10 and its inset 34, and each case
    // varies just the keyboard's top edge.
    const base = {
      pinned: true,
      hasHeader: false,
      hasFooter: true,
      footerInset: 12,
      tabbed: true,
      footerFlush: false,
      dimmed: false,
      hasDimPress: false,
      coverTabs: false,
      bottomInset: 34,
    };
    // The page spans 0 to 844, so the overlap is 844 minus the keyboard's top. The height of 300
    // must not be used here, since both frames are known.
    const covered = (keyboardTop: number) =>
      pageMetrics({ ...base, keyboardFrame: { height: 300, top: keyboardTop }, pageFrame: { top: 0, height: 844 } })
        .footerBottom;
    // An overlap of 844 - 824 = 20 uses up 20 of the 34 inset, leaving 14.
    expect(covered(824)).toBe(10 + 14);
    // A keyboard starting below the page gives -56, which is clamped to 0, so the whole inset
    // stays.
    expect(covered(900)).toBe(10 + 34);
    // An overlap of 300 swallows the inset and leaves the gap alone.
    expect(covered(544)).toBe(10);
  });
});

describe('Page header and footer placement', () => {
  // 1.5 is the largest scale that still pins; the next test takes 1.6 as the first step beyond it.
  it('pins header and footer at font scale 1.5', () => {
    setWindow(1.5);
    renderPage({ footer });
    expect(within(screen.getByTestId('top-bar')).getByRole('header', { name: 'Settings' })).toBeTruthy();
    expect(within(screen.getByTestId('page-scroll')).queryByRole('header')).toBeNull();
    expect(within(screen.getByTestId('page-scroll')).queryByTestId('footer-button')).toBeNull();
    // A pinned header brings its own bar, so the content's top padding drops to 8.
    expect(flat(screen.getByTestId('page-scroll').props.contentContainerStyle).paddingTop).toBe(8);
  });

  it('scrolls header and footer with the content above font scale 1.5', () => {
    setWindow(1.6);
    renderPage({ footer, headerInset: 0 });
    const scroll = within(screen.getByTestId('page-scroll'));
    expect(screen.queryByTestId('top-bar')).toBeNull();
    expect(scroll.getByRole('header', { name: 'Settings' })).toBeTruthy();
    // The scrolling footer keeps the same gap of 10 above it that a pinned one has.
    expect(flat(scroll.getByTestId('page-footer').props.style).paddingTop).toBe(10);
    expect(scroll.getByTestId('footer-button')).toBeTruthy();
  });

  // The padded strip has 20 on either side, so its footer is limited to 480 - 40 = 440 and lines
  // up with the padded content.
  it.each([
    ['a flush footer spans maxWidth', true, 480],
    ['a padded footer is 40 narrower', false, 440],
  ])('%s', (_name, footerFlush, width) => {
    renderPage({ footer, footerFlush, maxWidth: 480 });
    expect(flat(screen.getByTestId('page-footer').props.style).maxWidth).toBe(width);
    expect(flat(screen.getByTestId('page-footer-strip').props.style)).toMatchObject(
      footerFlush ? { paddingHorizontal: 0, paddingTop: 0 } : { paddingHorizontal: 20, paddingTop: 10 },
    );
  });

  // `contentStyle` comes last in the style array, so its 4 replaces the tab clearance of 88.
  it('applies contentStyle over every padding it sets', () => {
    renderPage({ tabbed: true, contentStyle: { paddingBottom: 4 } });
    expect(contentBottom()).toBe(4);
  });
});

describe('Page covering the tab bar', () => {
  // Covering is held outside the page, so it has to be given up both when the prop turns off and
  // when the page unmounts.
  it('covers while a tabbed page shows a flush footer with coverTabs, and releases after', () => {
    const view = renderPage({ tabbed: true, footer, footerFlush: true, coverTabs: true });
    expect(tabBarCovered()).toBe(true);
    view.rerender(
      <Page tabbed footer={footer} footerFlush coverTabs={false}>
        <Text>Body</Text>
      </Page>,
    );
    expect(tabBarCovered()).toBe(false);
    view.rerender(
      <Page tabbed footer={footer} footerFlush coverTabs>
        <Text>Body</Text>
      </Page>,
    );
    expect(tabBarCovered()).toBe(true);
    view.unmount();
    expect(tabBarCovered()).toBe(false);
  });

  // Covering needs a tabbed page, `coverTabs` and a flush layout. The third case covers even
  // without a footer, because only a footer that scrolls inline cancels the flush layout.
  it.each([
    ['not tabbed', { footer, footerFlush: true, coverTabs: true }, 1, false],
    ['not flush', { tabbed: true, footer, coverTabs: true }, 1, false],
    ['a flush tabbed page without a footer', { tabbed: true, footerFlush: true, coverTabs: true }, 1, true],
    ['large text scrolls the footer away', { tabbed: true, footer, footerFlush: true, coverTabs: true }, 2, false],
  ] as const)('%s', (_name, props, fontScale, covered) => {
    setWindow(fontScale);
    const view = renderPage(props);
    expect(tabBarCovered()).toBe(covered);
    view.unmount();
  });
});

describe('Page dim overlay', () => {
  // The overlay lies over the body alone. The footer strip is its sibling, so pressing Send must
  // not count as a dim press.
  it('dims the body behind a pinned footer; a press calls onDimPress once and the footer stays usable', () => {
    const onDimPress = jest.fn();
    const onFooter = jest.fn();
    renderPage({ dimmed: true, onDimPress, footer: <Button label="Send" onPress={onFooter} /> });
    fireEvent.press(screen.getByTestId('page-dim'));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onDimPress).toHaveBeenCalledTimes(1);
    expect(onFooter).toHaveBeenCalledTimes(1);
    // The strip isn't under the overlay, so it is painted in the dimmed colour itself.
    expect(flat(screen.getByTestId('page-footer-strip').props.style).backgroundColor).toBe('#040404');
  });

  // Dimming needs `dimmed`, a press handler and a pinned footer together; at scale 2 the footer
  // scrolls, so the last case lacks the third.
  it.each([
    ['without onDimPress', { dimmed: true, footer }, 1],
    ['without a footer', { dimmed: true, onDimPress: () => {} }, 1],
    ['not dimmed', { onDimPress: () => {}, footer }, 1],
    ['with large text', { dimmed: true, onDimPress: () => {}, footer }, 2],
  ] as const)('dims nothing %s', (_name, props, fontScale) => {
    setWindow(fontScale);
    renderPage(props);
    expect(screen.queryByTestId('page-dim')).toBeNull();
  });
});

describe('Page revealing the focused input', () => {
  // Renders a page with a visible height of 400, scrolled to `scrollOffset`, and returns the mock
  // that records its scrolls.
  function setUp(scrollOffset = 0) {
    const scrollRef = createRef<ScrollView>();
    renderKit(
      <Page scrollRef={scrollRef}>
        <Text>Body</Text>
      </Page>,
    );
    // The inner view and `scrollTo` are replaced on the ref's own object, which is the one the
    // page reads when it reveals an input.
    const view = scrollRef.current as unknown as { getInnerViewRef: () => object; scrollTo: jest.Mock };
    view.getInnerViewRef = () => ({});
    view.scrollTo = jest.fn();
    const scroll = screen.getByTestId('page-scroll');
    // Until a layout arrives the visible height is 0 and the page refuses to reveal anything.
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } });
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: scrollOffset } } });
    return { scrollTo: view.scrollTo, scroll };
  }

  // The target is y + height + 16 - 400. An input at 300 gives -44 and one at 500 gives 156; from
  // an offset of 200, 156 would mean scrolling up, so nothing moves.
  it.each([
    ['an input visible with 16 to spare stays put', 0, 300, 40, null],
    ['an input under the keyboard comes up to 16 above the bottom', 0, 500, 40, 156],
    ['the page never scrolls up to reveal', 200, 500, 40, null],
  ])('%s', (_name, offset, y, height, target) => {
    const { scrollTo } = setUp(offset);
    fakeKeyboard.focus(y, height);
    act(() => fakeKeyboard.show({ height: 300, screenY: 544 }));
    if (target === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ y: target, animated: true });
  });

  // Visible height 400 gives 500 + 40 + 16 - 400 = 156, and 300 gives 256. The mock never moves
  // the page, so its offset stays 0 and the content change asks for 256 again.
  it('reveals again when the visible height or the content changes while the keyboard is up', () => {
    const { scrollTo, scroll } = setUp();
    fakeKeyboard.focus(500, 40);
    fireEvent(scroll, 'contentSizeChange', 390, 1200);
    // With the keyboard down, a change of content size leaves the page where it is.
    expect(scrollTo).not.toHaveBeenCalled();

    act(() => fakeKeyboard.show({ height: 300 }));
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });
    fireEvent(scroll, 'contentSizeChange', 390, 1300);
    expect(scrollTo.mock.calls).toEqual([
      [{ y: 156, animated: true }],
      [{ y: 256, animated: true }],
      [{ y: 256, animated: true }],
    ]);
  });

  it('does nothing without a focused input', () => {
    const { scrollTo } = setUp();
    act(() => fakeKeyboard.show({ height: 300 }));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
