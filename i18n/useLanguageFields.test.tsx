import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeStorage } from '../platform/storage.fake';
import { createLanguagePreference, createLanguageStore } from './languagePreference';
import { shownLanguageOf } from './shownLanguage';
import { useLanguageFields, type LanguageFields } from './useLanguageFields';

const KEY = 'korelo.mock.preferences.language.v1';

it('starts the one read, and forms new fields with a new translator on every change', async () => {
  const storage = createFakeStorage({ [KEY]: 'de' });
  const preference = createLanguagePreference({ store: createLanguageStore(storage, 'mock'), initialLanguage: 'en' });
  const seen: LanguageFields[] = [];
  function Probe() {
    const fields = useLanguageFields(preference);
    seen.push(fields);
    return <Text>{fields.t('Done', '完成')}</Text>;
  }
  const view = render(<Probe />);
  view.rerender(<Probe />);
  await act(async () => {
    await preference.initialize();
  });
  expect(screen.getByText('Fertig')).toBeTruthy();
  expect(storage.calls.filter((c) => c.op === 'getItem')).toHaveLength(1);
  const last = seen[seen.length - 1];
  expect(last.language).toBe('de');
  expect(last.t.locale).toBe('de-DE');
  expect(last.languagePreference).toMatchObject({ ready: true, saving: false, error: null });
  expect(last.setLanguage).toBe(shownLanguageOf(preference).choose);
  expect(last.languagePreference.retry).toBe(preference.retry);
  expect(last.languagePreference).toMatchObject({ textsFailed: false, retryTexts: shownLanguageOf(preference).retry });
  expect(seen[0].t).not.toBe(last.t);
  // An unchanged snapshot keeps the same fields.
  expect(seen[1]).toBe(seen[0]);

  await act(async () => {
    last.setLanguage('zh');
    await Promise.resolve();
  });
  expect(screen.getByText('完成')).toBeTruthy();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(storage.items.get(KEY)).toBe('zh');
});
