/*
 * Tests the shared cover count together with the tab bar that listens to it, and the bar's own
 * handling of presses. The count is module state that outlives a case, so each case that takes
 * covers must release them all. The cases that need a bar render it through one helper, which
 * hands back the fake navigation whose calls they inspect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { coverTabBar, subscribeTabBarCover, tabBarCovered } from './tabBarCover';
import { V2TabBar } from './V2TabBar';

/**
 * Holds only a part of the real props, hence the cast through `unknown`. By default `emit` answers
 * that nobody prevented the press.
 */
function fakeTabProps() {
  const routes = ['index', 'inspire', 'create', 'tools', 'account'].map((name) => ({ key: `${name}-key`, name, params: undefined }));
  const descriptors = Object.fromEntries(routes.map((r) => [r.key, { options: { title: r.name.toUpperCase() } }]));
  const navigation = { emit: jest.fn(() => ({ defaultPrevented: false })), navigate: jest.fn() };
  const props = { state: { index: 0, routes }, descriptors, navigation, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
  return { props: props as unknown as Parameters<typeof V2TabBar>[0], navigation };
}

function renderBar() {
  const { props, navigation } = fakeTabProps();
  // The starting metrics let the provider render its children at once, without a native
  // measurement. The bottom inset of 34 comes from here, while the one in the props is 0.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 34 } }}>
      <V2TabBar {...props} />
    </SafeAreaProvider>,
  );
  return navigation;
}

describe('tab-bar cover', () => {
  it('stays covered until the last of two covers is released, and a release counts once', () => {
    const heard: boolean[] = [];
    const stop = subscribeTabBarCover((covered) => heard.push(covered));
    const first = coverTabBar();
    const second = coverTabBar();
    first();
    first();
    expect(tabBarCovered()).toBe(true);
    second();
    expect(tabBarCovered()).toBe(false);
    stop();
    // The repeated release publishes nothing, so there are four entries: true for each cover
    // taken, true for the first release with one cover left, and false for the last.
    expect(heard).toEqual([true, true, true, false]);
  });

  it('hides a bar mounted while covered and shows it on release', () => {
    const release = coverTabBar();
    renderBar();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    act(() => release());
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });
});

describe('V2TabBar', () => {
  it('switches to another tab but does nothing more for the selected one', () => {
    const navigation = renderBar();
    fireEvent.press(screen.getByTestId('tab-index'));
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'index-key', canPreventDefault: true });
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tab-tools'));
    expect(navigation.navigate).toHaveBeenCalledWith('tools', undefined);
  });

  it('switches nothing when a listener prevents the press', () => {
    const navigation = renderBar();
    navigation.emit.mockReturnValue({ defaultPrevented: true });
    fireEvent.press(screen.getByTestId('tab-account'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('labels each tab by its title and keeps the bottom inset below the items', () => {
    renderBar();
    expect(screen.getByRole('tab', { name: 'TOOLS' })).toBeTruthy();
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ paddingBottom: 34 });
  });
});
