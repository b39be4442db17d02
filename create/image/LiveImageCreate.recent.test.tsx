/*
 * Drives the signed-in image screen through its recent-reference picker and checks what becomes of
 * the chosen image. Each test calls open to mount the screen with given references and a fake
 * picker, then presses controls by their accessible names. Results are read from the studio store,
 * the screen and the list of discarded files. beforeEach renews the harness and the offered image,
 * and afterEach resets the image catalog, so that one test does not affect the next.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { setWindow } from '../../frame/kitTestSupport';
import { resetImageCatalog } from '../../studio/imageCatalog';
import type { PreparedReference } from '../../studio/referencesService';
import { initialStudio, type StudioReference, type StudioState } from '../../studio/studioState';
import { fakeRecentPicker, studio, studioWrapper } from '../createTestSupport';
import { LiveImageCreate } from './LiveImageCreate';
import { createHarness, flushPromises, OWNER, REVISION } from './liveImageReview.fakes';

const mockAuth = {
  status: 'authenticated' as const,
  user: { uuid: OWNER, email: 'a@b.c', nickname: 'A', avatar_url: '' },
  revision: REVISION,
};
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". mockAuth is read when useAuth is called, by which time it has been set.
jest.mock('../../api/AuthProvider', () => ({ useAuth: () => mockAuth }));

const HELD: StudioReference = { uri: 'file:///cache/held.jpg', filename: 'reference.jpg', mimeType: 'image/jpeg', size: 1000 };
let h: ReturnType<typeof createHarness>;
let offered: PreparedReference;
let discarded: string[] = [];

async function settle() {
  // act makes React apply the updates that pending promises cause before the next query looks at
  // the screen.
  await act(async () => {
    await flushPromises(40);
  });
}

async function open(references: readonly StudioReference[]) {
  const initial: StudioState = {
    ...initialStudio,
    draft: { ...initialStudio.draft, prompt: 'a red fox' },
    liveImage: { ...initialStudio.liveImage, model: 'Z-Image', references },
  };
  // The fake gets a function, not the image, so it sees a value of offered that a test has
  // replaced. discarded shares the fake's own array, so files dropped later show up in it.
  const recent = fakeRecentPicker(h.app, () => offered);
  discarded = recent.discarded;
  const services = { ...h.screenServices, recent: recent.services };
  renderRouter({ index: () => <LiveImageCreate onSwitchKind={() => {}} services={services} /> }, {
    initialUrl: '/',
    wrapper: studioWrapper(initial),
  });
  await settle();
}

/**
 * Goes from the open screen to a chosen image, but leaves the outcome to the caller, since the
 * image may be accepted or refused.
 */
async function useRecent() {
  fireEvent.press(screen.getByRole('button', { name: 'Recently used' }));
  await settle();
  expect(screen.getByRole('header', { name: 'Reference images' })).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Reference 1, one.png' }));
  fireEvent.press(screen.getByRole('button', { name: 'Use this image' }));
  await settle();
}

beforeEach(() => {
  setWindow(1);
  h = createHarness();
  offered = { uri: 'file:///cache/recent.png', filename: 'reference.png', mimeType: 'image/png', size: 2000 };
});
afterEach(() => resetImageCatalog());

describe('LiveImageCreate with recent references', () => {
  it('"Recently used" opens the picker for the draft, and a used image joins its references', async () => {
    await open([HELD]);
    await useRecent();
    expect(studio.state.liveImage.references.map((reference) => reference.uri)).toEqual([HELD.uri, offered.uri]);
    expect(screen.queryByRole('header', { name: 'Reference images' })).toBeNull();
    // The draft now holds this file's uri, so an accepted image must not be discarded.
    expect(discarded).toEqual([]);
  });

  it('refuses an image that takes the references above 20 MiB: the picker stays with its error and drops the file', async () => {
    // 20,971,520 bytes is exactly 20 MiB, so the image passes the limit only together with the
    // 1,000 bytes of HELD: 20,972,520 in all.
    offered = { ...offered, size: 20_971_520 };
    await open([HELD]);
    await useRecent();
    expect(studio.state.liveImage.references).toEqual([HELD]);
    expect(screen.getByText('This image could not be added. Choose another image or use photos.')).toBeTruthy();
    expect(discarded).toEqual([offered.uri]);
  });

  it('"Choose from photos" runs the screen\'s own photo pick and closes the picker', async () => {
    await open([HELD]);
    fireEvent.press(screen.getByRole('button', { name: 'Recently used' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Choose from photos/ }));
    await settle();
    expect(h.pickPhoto).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header', { name: 'Reference images' })).toBeNull();
  });
});
