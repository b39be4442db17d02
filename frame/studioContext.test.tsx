/*
 * Checks that the hook throws without a provider and otherwise reads the innermost one, by
 * rendering a small component that prints the language it received.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { studioValue } from './kitTestSupport';
import { StudioContext, useStudio } from './studioContext';

function LanguageShown() {
  return <Text>{useStudio().language}</Text>;
}

describe('useStudio', () => {
  it('fails with its fixed message when no studio provider stands above', () => {
    // React also logs a render error to the console, so the expected failure is kept out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<LanguageShown />)).toThrow('StudioProvider is required');
    jest.restoreAllMocks();
  });

  it('returns the nearest provider value, and renders again with a new one', () => {
    const view = render(
      <StudioContext.Provider value={studioValue('de')}>
        <StudioContext.Provider value={studioValue('ja')}>
          <LanguageShown />
        </StudioContext.Provider>
      </StudioContext.Provider>,
    );
    expect(screen.getByText('ja')).toBeTruthy();
    // The outer language stays 'de' in both renders, so seeing 'fr' shows that the inner value was
    // read again.
    view.rerender(
      <StudioContext.Provider value={studioValue('de')}>
        <StudioContext.Provider value={studioValue('fr')}>
          <LanguageShown />
        </StudioContext.Provider>
      </StudioContext.Provider>,
    );
    expect(screen.getByText('fr')).toBeTruthy();
  });
});
