// Test-only helpers for the kit's component tests; app code never imports this file.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { createTranslator, type LanguageCode } from '../i18n/translator';
import { StudioContext, type StudioContextValue } from './studioContext';

// The kit reads only the translator; the studio fields stay empty here.
export function studioValue(language: LanguageCode = 'en'): StudioContextValue {
  return {
    state: undefined as unknown as StudioContextValue['state'],
    dispatch: () => {},
    language,
    setLanguage: () => {},
    draftStorageError: false,
    retryDraftSave: () => {},
    languagePreference: { ready: true, saving: false, error: null, retry: () => {}, textsFailed: false, retryTexts: () => {}, textsLoading: false },
    t: createTranslator(language),
  };
}

/** Sets the window a phone of 390 x 844 would report, with the given font scale. */
export function setWindow(fontScale = 1, width = 390, height = 844): void {
  const metrics = { width, height, scale: 3, fontScale };
  Dimensions.set({ window: metrics, screen: metrics });
}

export type KitOptions = Readonly<{ language?: LanguageCode; bottomInset?: number }>;

export function kitWrapper({ language = 'en', bottomInset = 0 }: KitOptions = {}) {
  const insets: EdgeInsets = { top: 0, left: 0, right: 0, bottom: bottomInset };
  const value = studioValue(language);
  return function KitWrapper({ children }: { children: React.ReactNode }) {
    return (
      <SafeAreaInsetsContext.Provider value={insets}>
        <StudioContext.Provider value={value}>{children}</StudioContext.Provider>
      </SafeAreaInsetsContext.Provider>
    );
  };
}

export function renderKit(ui: ReactElement, options: KitOptions = {}) {
  return render(ui, { wrapper: kitWrapper(options) });
}

type ShownFrame = Readonly<{ height?: number; screenY?: number }>;
type FakeInput = { measureLayout: (relativeTo: unknown, onSuccess: (x: number, y: number, w: number, h: number) => void, onFail?: () => void) => void };

/**
 * An on-screen keyboard the test drives. Install it with
 * `jest.mock('../platform/keyboard', () => require('./kitTestSupport').fakeKeyboardModule)`.
 */
export const fakeKeyboard = {
  listeners: new Set<{ shown: (frame: { height: number | undefined; screenY: number | undefined }) => void; hidden: () => void }>(),
  focused: null as FakeInput | null,
  show(frame: ShownFrame = {}) {
    for (const listener of [...this.listeners]) listener.shown({ height: frame.height, screenY: frame.screenY });
  },
  hide() {
    for (const listener of [...this.listeners]) listener.hidden();
  },
  /** A focused input whose top is `y` and height `height` in the scroll content. */
  focus(y: number, height: number) {
    this.focused = { measureLayout: (_relativeTo, onSuccess) => onSuccess(0, y, 100, height) };
  },
  reset() {
    this.listeners.clear();
    this.focused = null;
  },
};

export const fakeKeyboardModule = {
  keyboard: {
    subscribe: (listeners: Parameters<typeof fakeKeyboard.listeners.add>[0]) => {
      fakeKeyboard.listeners.add(listeners);
      return () => {
        fakeKeyboard.listeners.delete(listeners);
      };
    },
    focusedInput: () => fakeKeyboard.focused,
    dismiss: () => {},
  },
};
