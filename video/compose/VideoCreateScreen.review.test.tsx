import { act, fireEvent, screen } from 'expo-router/testing-library';

import { fakeRecentPicker } from '../../create/createTestSupport';
import { setWindow } from '../../frame/kitTestSupport';
import { ApiError } from '../../api/errors';
import type { ConsentReceipt } from '../../studio/consent';
import { flushPromises } from '../../studio/generationTask.fakes';
import { currentReceipt, liveVideoHarness, storedRecord, type LiveVideoHarness } from '../liveVideo.fakes';
import { applyVideoCatalog, builtinVideoEntries, resetVideoCatalog } from '../videoCatalog';
import type { LiveVideoController } from '../videoController';
import { openVideoScreen, type ScreenProps } from './videoScreen.fakes';

async function settle() {
  await act(async () => {
    await flushPromises(20);
  });
}

type Setup = Readonly<{
  receipt?: ConsentReceipt | null;
  storedTask?: string;
  props?: Partial<ScreenProps>;
  /** Runs inside the press, before the controller reviews: what changed since the screen drew. */
  beforeReview?: (harness: LiveVideoHarness) => void;
  recent?: Parameters<typeof openVideoScreen>[2];
}>;

/** A live composer on Veo 3.1 Fast (180 credits) with a prompt, foreground and restored. */
async function veoScreen({ receipt = null, storedTask, props = {}, beforeReview, recent }: Setup = {}) {
  const harness = liveVideoHarness({ receipt, storedTask });
  await harness.ready(storedTask ? '' : 'A lighthouse at dusk');
  if (!storedTask) harness.controller.selectModel('veo3:fast');
  const controller: LiveVideoController = beforeReview
    ? {
        ...harness.controller,
        review() {
          beforeReview(harness);
          return harness.controller.review();
        },
      }
    : harness.controller;
  const opened = openVideoScreen(controller, { balance: 500, paidAccess: true, onRefreshBalance: jest.fn(async () => {}), ...props }, recent);
  await settle();
  return { ...opened, harness, controller: harness.controller };
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const send = () => press('review-video-generation');
const sheetTitle = (title: string) => screen.queryByRole('header', { name: title });

beforeEach(() => setWindow(1));
afterEach(() => {
  resetVideoCatalog();
  jest.useRealTimers();
});

describe('the send press', () => {
  it('submits at once with a current receipt at the price shown', async () => {
    const { harness } = await veoScreen({ receipt: currentReceipt });
    expect(screen.getByTestId('review-video-generation').props.accessibilityLabel).toBe('Generate video · 180 credits');
    fireEvent.press(screen.getByTestId('review-video-generation'));
    expect(screen.getByText('Submitting video...')).toBeTruthy();
    await settle();
    expect(harness.calls.map((call) => call.step)).toEqual(['generate']);
    expect(sheetTitle('Before your first generation')).toBeNull();
    expect(screen.getByText('Video is processing')).toBeTruthy();
  });

  it('asks again, without the tick, when the price changed since it was shown', async () => {
    const { harness } = await veoScreen({
      receipt: currentReceipt,
      beforeReview: () => {
        const entries = builtinVideoEntries() as { options: { credits: number }[] }[];
        entries[1].options[0].credits = 200;
        applyVideoCatalog({ models: entries });
      },
    });
    await send();
    expect(sheetTitle('Price updated to 200 credits')).toBeTruthy();
    expect(screen.getByTestId('confirm-video-generation')).not.toBeDisabled();
    await press('confirm-video-generation');
    expect(harness.calls.at(-1)).toMatchObject({ step: 'generate', value: { expected_credits: 200 } });
  });

  it('asks for the tick again for a receipt of an older notice, and saves the new one', async () => {
    const { harness } = await veoScreen({ receipt: { version: 'video-2025-01-01.1', acceptedAt: 1 } });
    await send();
    expect(sheetTitle('The generation notice has changed')).toBeTruthy();
    expect(screen.getByTestId('confirm-video-generation')).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox'));
    await press('confirm-video-generation');
    expect(harness.consent.saves).toHaveLength(1);
    expect(harness.calls.map((call) => call.step)).toEqual(['generate']);
  });

  it.each<[number | undefined, boolean, string | null]>([
    [100, false, 'Need 80 more credits'],
    [180, false, null],
    [undefined, false, null],
    [100, true, null],
  ])('balance %s (read failed: %s) shows %s', async (balance, balanceError, shown) => {
    await veoScreen({ props: { balance, balanceError } });
    await send();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(/more credits/)).toBeNull();
    expect(sheetTitle('Before your first generation') !== null).toBe(shown === null);
  });

  it('hides the credit notice once the balance changes, and the next press prices anew', async () => {
    const { update } = await veoScreen({ props: { balance: 100 } });
    await send();
    expect(screen.getByText('Need 80 more credits')).toBeTruthy();
    update({ balance: 150 });
    expect(screen.queryByText('Need 80 more credits')).toBeNull();
    await send();
    expect(screen.getByText('Need 30 more credits')).toBeTruthy();
  });

  it('stops at a locked model with the paid text and "Buy credits", both gone on a priced model', async () => {
    const { controller } = await veoScreen({ props: { paidAccess: false } });
    await send();
    expect(controller.getSnapshot().phase).toBe('editing');
    expect(screen.getByTestId('video-paid-notice')).toBeTruthy();
    expect(screen.getByTestId('video-buy-credits')).toBeTruthy();
    act(() => {
      controller.selectModel('seedance:1.0-pro');
    });
    await send();
    expect(screen.queryByTestId('video-paid-notice')).toBeNull();
    expect(screen.queryByTestId('video-buy-credits')).toBeNull();
    expect(sheetTitle('Before your first generation')).toBeTruthy();
  });

  it('checks the draft first and tells a missing photo apart', async () => {
    const { controller } = await veoScreen();
    act(() => {
      controller.selectModel('grok');
      controller.edit({ resolution: '720p-preview', duration: 5 });
    });
    await send();
    expect(screen.getByText('Add a reference photo for this setting, or choose another setting.')).toBeTruthy();
    expect(controller.getSnapshot().phase).toBe('editing');
  });
});

describe('leaving and outcomes', () => {
  it('leaving the app with the sheet open clears the tick of that same review; the route\'s word ends the review', async () => {
    const { appState, harness } = await veoScreen();
    await send();
    const review = harness.controller.getSnapshot().reviewToken;
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    appState.set('background');
    appState.set('active');
    expect(harness.controller.getSnapshot().reviewToken).toBe(review);
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('confirm-video-generation')).toBeDisabled();
    appState.set('background');
    act(() => harness.controller.setForeground(false));
    expect(sheetTitle('Before your first generation')).toBeNull();
    appState.set('active');
    act(() => harness.controller.setForeground(true));
    await send();
    expect(harness.controller.getSnapshot().reviewToken).not.toBe(review);
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(false);
    expect(harness.calls).toEqual([]);
  });

  it('an unknown outcome offers no "Check status"; releasing it returns to editing', async () => {
    const { harness, controller } = await veoScreen({ receipt: currentReceipt });
    harness.script.generate = [async () => Promise.reject(new ApiError('HTTP', 'down', { httpStatus: 500 }))];
    await send();
    expect(screen.getByText('Submission result unknown. Check your works before submitting again.')).toBeTruthy();
    expect(screen.queryByTestId('video-check-status')).toBeNull();
    await press('video-checked-works');
    expect(screen.getByText('Release local protection?')).toBeTruthy();
    await press('video-confirm-release');
    expect(controller.getSnapshot().phase).toBe('editing');
    expect(harness.store.stored()).toBeNull();
  });

  it('shows a restored task instead of the composer until "New video" clears the draft', async () => {
    const { controller } = await veoScreen({ storedTask: storedRecord() });
    expect(screen.getByText('Restored task · Veo 3.1 Fast')).toBeTruthy();
    expect(screen.getByText('Cost: 180 credits')).toBeTruthy();
    expect(screen.queryByTestId('prompt-input')).toBeNull();
    await press('video-check-status');
    expect(screen.getByText('Video completed')).toBeTruthy();
    await press('video-new');
    expect(screen.getByText('Clear draft?')).toBeTruthy();
    await press('video-confirm-reset');
    expect(screen.getByTestId('prompt-input')).toBeTruthy();
    expect(controller.getSnapshot()).toMatchObject({ phase: 'editing', restoredTask: null });
  });

  it('"Clear draft" asks first; "Cancel" keeps the draft', async () => {
    const { controller } = await veoScreen();
    fireEvent(screen.getByTestId('prompt-input'), 'focus');
    await press('clear-prompt');
    expect(screen.getByText('Clear draft?')).toBeTruthy();
    await press('video-confirm-cancel');
    expect(controller.getSnapshot().draft.prompt).toBe('A lighthouse at dusk');
    await press('clear-prompt');
    await press('video-confirm-reset');
    expect(controller.getSnapshot().draft).toMatchObject({ prompt: '', model: 'seedance:1.0-pro' });
  });

  it('reloads the catalog once when the service refuses the price', async () => {
    const onPriceChanged = jest.fn();
    const { harness } = await veoScreen({ receipt: currentReceipt, props: { onPriceChanged } });
    harness.script.generate = [async () => Promise.reject(new ApiError('HTTP', 'price', { httpStatus: 409, serverCode: 'PRICE_CHANGED' }))];
    await send();
    expect(screen.getByText('The price changed. Review the new price and confirm again.')).toBeTruthy();
    expect(onPriceChanged).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (harness: LiveVideoHarness) => void, string, number]>([
    ['an accepted video', () => {}, 'pending', 1],
    ['an unknown outcome', (h) => (h.script.generate = [async () => Promise.reject(new ApiError('TIMEOUT', 'slow'))]), 'unknown', 1],
    [
      'a refusal',
      (h) => (h.script.generate = [async () => Promise.reject(new ApiError('HTTP', 'paid', { httpStatus: 403, serverCode: 'VIDEO_PAID_MODEL_REQUIRED' }))]),
      'editing',
      0,
    ],
  ])('reads the balance again only when the service may have charged: %s', async (_name, script, phase, reads) => {
    const onRefreshBalance = jest.fn(async (allowed: () => boolean) => {
      expect(allowed()).toBe(true);
    });
    const { harness } = await veoScreen({ receipt: currentReceipt, props: { onRefreshBalance } });
    script(harness);
    await send();
    expect(harness.controller.getSnapshot().phase).toBe(phase);
    expect(onRefreshBalance).toHaveBeenCalledTimes(reads);
  });

  it('reads the balance again when a status check ends the task', async () => {
    const onRefreshBalance = jest.fn(async () => {});
    await veoScreen({ storedTask: storedRecord(), props: { onRefreshBalance } });
    await press('video-check-status');
    expect(screen.getByText('Video completed')).toBeTruthy();
    expect(onRefreshBalance).toHaveBeenCalledTimes(1);
  });

  it('defers the balance refresh a step and passes it its own test', async () => {
    const onRefreshBalance = jest.fn(async (allowed: () => boolean) => {
      expect(allowed()).toBe(true);
    });
    await veoScreen({ props: { balanceError: true, onRefreshBalance } });
    fireEvent.press(screen.getByTestId('video-refresh-balance'));
    expect(screen.getByText('Refreshing balance...')).toBeTruthy();
    expect(onRefreshBalance).not.toHaveBeenCalled();
    await settle();
    expect(onRefreshBalance).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Refreshing balance...')).toBeNull();
  });
});

describe('a new snapshot while an overlay is open', () => {
  // Another price for Veo 3.1 Fast: the controller publishes a new snapshot, the draft stays.
  const repriced = (credits: number) =>
    act(() => {
      const entries = builtinVideoEntries() as { options: { credits: number }[] }[];
      entries[1].options[0].credits = credits;
      applyVideoCatalog({ models: entries });
    });
  const openComposer = () => fireEvent(screen.getByTestId('prompt-input'), 'focus');

  it('"Clear draft?" goes and is closed for good: the next press asks again, and the consent sheet\'s Cancel returns to editing', async () => {
    const { controller } = await veoScreen();
    openComposer();
    await press('clear-prompt');
    const draft = controller.getSnapshot().draft;
    repriced(200);
    expect(controller.getSnapshot().draft).toBe(draft);
    expect(screen.queryByText('Clear draft?')).toBeNull();
    await send();
    expect(sheetTitle('Before your first generation')).toBeTruthy();
    await press('consent-cancel');
    expect(controller.getSnapshot().phase).toBe('editing');
    await press('clear-prompt');
    expect(screen.getByText('Clear draft?')).toBeTruthy();
  });

  it('"Release local protection?" goes, and the unknown task is released from this visit', async () => {
    const { harness, controller } = await veoScreen({ receipt: currentReceipt });
    harness.script.generate = [async () => Promise.reject(new ApiError('HTTP', 'down', { httpStatus: 500 }))];
    await send();
    await press('video-checked-works');
    repriced(200);
    expect(screen.queryByText('Release local protection?')).toBeNull();
    await press('video-checked-works');
    await press('video-confirm-release');
    expect(controller.getSnapshot().phase).toBe('editing');
    expect(harness.store.stored()).toBeNull();
  });

  it('the credit notice goes and no longer holds the screen: an arrival\'s photo pick runs', async () => {
    jest.useFakeTimers();
    const { update, composer } = await veoScreen({ props: { balance: 100 } });
    await send();
    expect(screen.getByText('Need 80 more credits')).toBeTruthy();
    repriced(200);
    expect(screen.queryByText(/more credits/)).toBeNull();
    update({ autoPick: 1 });
    act(() => jest.advanceTimersByTime(500));
    expect(composer.picks).toHaveLength(1);
    await act(async () => composer.picks[0].resolve(null));
    await send();
    expect(screen.getByText('Need 100 more credits')).toBeTruthy();
  });

  it('the consent sheet closes with its review; the next press asks again, unticked, at the new price', async () => {
    const { harness } = await veoScreen();
    await send();
    fireEvent.press(screen.getByRole('checkbox'));
    repriced(200);
    expect(harness.controller.getSnapshot()).toMatchObject({ phase: 'editing', reviewToken: null });
    expect(sheetTitle('Before your first generation')).toBeNull();
    await send();
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(false);
    expect(screen.getByRole('button', { name: 'Agree and generate · 200 credits' })).toBeTruthy();
  });

  it('the model choice ends and opens again on the next press; the settings panel stays with the new price', async () => {
    await veoScreen();
    openComposer();
    fireEvent.press(screen.getByTestId('video-param-model'));
    repriced(200);
    expect(screen.queryByTestId('video-model-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('video-param-model'));
    expect(screen.getByTestId('video-model-panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-param-settings'));
    repriced(220);
    expect(screen.getByTestId('video-settings-panel')).toBeTruthy();
    expect(screen.getByTestId('review-video-generation').props.accessibilityLabel).toBe('Generate video · 220 credits');
  });

  it('the recent picker stays with its draft, and the image used from it joins that draft', async () => {
    const offered = { uri: 'file:///cache/recent.png', filename: 'reference.png' as const, mimeType: 'image/png' as const, size: 2000 };
    const { controller, composer } = await veoScreen({ recent: (appState) => fakeRecentPicker(appState, () => offered).services });
    fireEvent.press(screen.getByTestId('create-mode-img2video'));
    await act(async () => composer.picks[0].resolve(null));
    fireEvent.press(screen.getByRole('button', { name: 'Recently used' }));
    await settle();
    repriced(200);
    fireEvent.press(screen.getByRole('radio', { name: 'Reference 1, one.png' }));
    fireEvent.press(screen.getByRole('button', { name: 'Use this image' }));
    await settle();
    expect(controller.getSnapshot().draft.references.map((reference) => reference.uri)).toEqual([offered.uri]);
    expect(screen.queryByTestId('recent-picker')).toBeNull();
  });
});
