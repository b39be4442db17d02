/*
 * Renders the list on fake timers, with the clock 30 seconds before midnight UTC on the day the
 * works were made. The tests move the clock or the fake app state and read the day heading, which
 * has to turn from "Today" to "Yesterday". The last one checks that unmounting ends both the
 * interval and the app state subscription.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTranslator } from '../../i18n/translator';
import { appState } from '../../platform/appState';
import type { FakeAppState } from '../../platform/appState.fake';
import { makeWork } from '../libraryTestSupport';
import { DatedWorkList } from './DatedWorkList';

jest.mock('../../platform/appState', () => ({
  appState: jest.requireActual('../../platform/appState.fake').createFakeAppState(),
}));

const app = appState as FakeAppState;
const zone = process.env.TZ;
const t = createTranslator('en');
/**
 * The three share one day, so there is a single heading and getByRole('header') finds exactly one.
 */
const works = [
  makeWork('image', 1, { createdAt: '2025-05-01T10:00:00Z' }),
  makeWork('video', 2, { createdAt: '2025-05-01T09:00:00Z' }),
  makeWork('image', 3, { createdAt: '2025-05-01T08:00:00Z' }),
];

function show() {
  const renderItem = jest.fn(({ item, index }: { item: (typeof works)[number]; index: number }) => (
    <Text>{`${item.prompt} at ${index}`}</Text>
  ));
  const view = render(
    <DatedWorkList data={works} renderItem={renderItem} t={t} ListFooterComponent={<Text>footer</Text>} />,
  );
  return { ...view, renderItem };
}

// Headings go by calendar day, so the zone is fixed to make midnight fall where the fake clock
// expects it.
beforeAll(() => {
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = zone;
});
beforeEach(() => {
  app.set('active');
  jest.useFakeTimers({ now: new Date('2025-05-01T23:59:30Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('DatedWorkList', () => {
  it('draws the heading and the works in rows, each with its index, and passes other inputs on', () => {
    const { renderItem } = show();
    expect(screen.getByRole('header')).toHaveTextContent('Today');
    // With two columns the third work opens the second row, yet its index is 2: it counts through
    // data, not within a row.
    expect(['image 1 at 0', 'video 2 at 1', 'image 3 at 2'].map((text) => screen.getByText(text))).toHaveLength(3);
    expect(renderItem.mock.calls[0][0]).toMatchObject({ index: 0, separators: expect.any(Object) });
    expect(screen.getByText('footer')).toBeTruthy();
  });

  it('turns "Today" into "Yesterday" within a minute of midnight', () => {
    show();
    // 23:59:30 plus one interval of 60 seconds is 00:00:30 on the next day.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByRole('header')).toHaveTextContent('Yesterday');
  });

  it('holds still in the background and moves on at the return to the foreground', () => {
    show();
    act(() => app.set('background'));
    act(() => jest.advanceTimersByTime(120_000));
    expect(screen.getByRole('header')).toHaveTextContent('Today');
    // No timer moves after this, so the new heading comes from the app state notice alone.
    act(() => app.set('active'));
    expect(screen.getByRole('header')).toHaveTextContent('Yesterday');
  });

  it('leaves no timer or listener behind when unmounted', () => {
    const { unmount } = show();
    expect(app.listenerCount()).toBe(1);
    unmount();
    expect(app.listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
