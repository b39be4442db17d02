// Types 2,000 characters into the guest composer one keystroke at a time, each
// dispatched to the studio, rendered and saved as the current draft, and prints
// the time per keystroke. Figures are printed, never asserted.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { createElement, type ComponentType, type ReactNode } from 'react';

import { GuestCreateScreen } from '../create/guest/GuestCreateScreen';
import { StudioProvider, studioServices, type StudioProviderProps } from '../frame/StudioProvider';
import type { KeyValueStorage } from '../platform/storage';
import { createDraftStoreFactory } from '../studio/draftPersistence';

const KEYSTROKES = 2000;
const KEY = 'korelo.production.draft.v1.guest';

const now = () => performance.now();

function memoryStorage() {
  const items = new Map<string, string>();
  let writes = 0;
  const storage: KeyValueStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      writes += 1;
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
  return { storage, items, writes: () => writes };
}

test(`${KEYSTROKES} keystrokes into the guest composer`, async () => {
  const memory = memoryStorage();
  const services = { ...studioServices, draftStore: createDraftStoreFactory(memory.storage, 'production') };
  // createElement hands the child over as its own argument.
  const Provider = StudioProvider as ComponentType<Omit<StudioProviderProps, 'children'> & { children?: ReactNode }>;
  const Screen = () => createElement(Provider, { scope: 'guest', services }, createElement(GuestCreateScreen));
  renderRouter({ index: Screen }, { initialUrl: '/' });
  // The router's test renderer installs fake timers, which stop the clock.
  jest.useRealTimers();
  const field = await screen.findByTestId('prompt-input');
  fireEvent(field, 'focus');

  const text = 'a quiet harbour at dawn, soft fog over still water, '.repeat(50).slice(0, KEYSTROKES);
  const started = now();
  for (let length = 1; length <= KEYSTROKES; length += 1) {
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('prompt-input'), text.slice(0, length));
    });
  }
  const typed = now() - started;
  // The last save may still be on its way to storage.
  await act(async () => {
    for (let turn = 0; turn < 20 && !(memory.items.get(KEY) ?? '').includes(text.slice(-20)); turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  });
  const settled = now() - started;

  console.log(
    [
      `guest composer, ${KEYSTROKES} keystrokes (dispatch, render, draft save)`,
      `  typing: ${typed.toFixed(0)} ms, ${(typed / KEYSTROKES).toFixed(3)} ms per keystroke`,
      `  until the last draft was stored: ${settled.toFixed(0)} ms (${memory.writes()} storage writes)`,
      `  stored prompt complete: ${(memory.items.get(KEY) ?? '').includes(text.slice(-20))}`,
    ].join('\n'),
  );
});
