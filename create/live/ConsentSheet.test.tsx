/*
 * These tests pin down the consent sheet from the outside: they render it with controlled props,
 * press what a user would press, and check which caller callback ran and what the screen says. The
 * sheet never feeds a press back into its own props, so a state such as ticked or busy has to be
 * set up through the props. The last group runs the hook useSheetFrame alone, without the sheet,
 * and checks which frame it hands back as the caller's frame comes and goes.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderKit, setWindow } from '../../frame/kitTestSupport';
import { createTranslator, type LanguageCode } from '../../i18n/translator';
import { useSheetFrame } from './useSheetFrame';
import { ConsentSheet, type ConsentSheetProps } from './ConsentSheet';

// Back to normal text size before each test, because the large-text case below changes the window
// and would otherwise leak into the tests after it.
beforeEach(() => setWindow(1));

/**
 * Renders the sheet in its plainest state, an image at 8 credits in mode first with nothing
 * agreed, and returns the mocks to assert on. The given props are spread last, so they win over
 * the defaults and over the mocks too.
 */
function open(props: Partial<ConsentSheetProps> = {}, language: LanguageCode = 'en') {
  const actions = { onToggle: jest.fn(), onPrivacy: jest.fn(), onGenerate: jest.fn(), onCancel: jest.fn() };
  renderKit(
    <ConsentSheet
      visible
      t={createTranslator(language)}
      kind="image"
      mode="first"
      credits={8}
      agreed={false}
      canGenerate={false}
      policyError={false}
      generateTestID="confirm-image-generation"
      {...actions}
      {...props}
    />,
    { language },
  );
  return actions;
}

/**
 * A function rather than a stored element, so each call looks at the current tree. It goes by test
 * ID because the label changes with mode, price and language.
 */
const generate = () => screen.getByTestId('confirm-image-generation');

describe('ConsentSheet', () => {
  it.each([
    ['first', 'Before your first generation', 'Agree and generate · 8 credits'],
    ['changed', 'The generation notice has changed', 'Agree and generate · 8 credits'],
    ['price', 'Price updated to 8 credits', 'Generate at new price · 8 credits'],
  ] as const)('in mode %s reads "%s" with "%s"', (mode, title, action) => {
    // The checkbox state and canGenerate stay at their defaults here, so the wording is shown to
    // depend on the mode alone.
    open({ mode });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: action })).toBeTruthy();
  });

  it('shows the notice and the checkbox, and asks the caller on each press', () => {
    // Generate is blocked, yet the checkbox and the policy link still have to answer.
    const actions = open({ canGenerate: false });
    expect(generate()).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy policy' }));
    expect(actions.onToggle).toHaveBeenCalledTimes(1);
    expect(actions.onPrivacy).toHaveBeenCalledTimes(1);
    // Still unchecked after the press: the mock changes no prop, and the sheet keeps no tick of
    // its own.
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('shows the tick and enables Generate as the caller says', () => {
    const actions = open({ agreed: true, canGenerate: true });
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(generate());
    expect(actions.onGenerate).toHaveBeenCalledTimes(1);
  });

  it('in mode price has no notice, link or checkbox, and Generate follows canGenerate', () => {
    // The default agreed: false stays in place, which proves that without a checkbox the missing
    // tick does not hold Generate back.
    open({ mode: 'price', canGenerate: true });
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Privacy policy' })).toBeNull();
    expect(screen.queryByText(/Only submit prompts/)).toBeNull();
    expect(generate()).toBeEnabled();
  });

  it.each([
    ['image', /model settings and quoted credit amount are sent to Korelo/],
    ['video', /filenames and model settings are sent to Korelo/],
  ] as const)('words the data point for %s', (kind, text) => {
    // The two patterns exclude each other: the image wording has a comma after the filenames and
    // mentions the quoted amount, the video wording does neither.
    open({ kind });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Each row holds a function, because the control can be looked up only after the sheet has been
  // rendered.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the close control', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('cancels through %s, and never while busy', (_name, press) => {
    const idle = open();
    press();
    expect(idle.onCancel).toHaveBeenCalledTimes(1);
    // The first sheet has to go before the second is opened, so that the same press reaches the
    // busy one.
    screen.unmount();
    // With agreed and canGenerate both true, busy is the one thing left that can disable Generate.
    const busy = open({ busy: true, agreed: true, canGenerate: true });
    press();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(busy.onCancel).not.toHaveBeenCalled();
    expect(busy.onToggle).not.toHaveBeenCalled();
    expect(generate()).toBeDisabled();
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it.each([
    ['en', 'Agree and generate · 1,234 credits'],
    ['de', '1.234'],
  ] as const)('groups 1234 for %s', (language, text) => {
    // The German row checks just the digits, so it holds whatever the translated words around them
    // are.
    open({ credits: 1234 }, language);
    expect(generate().props.accessibilityLabel).toContain(text);
  });

  it('names the policy page without its scheme when it could not be opened', () => {
    open({ policyError: true });
    const alert = screen.getByRole('alert');
    // The pattern is anchored at both ends but accepts any host without spaces, so it fixes the
    // sentence and the page and not the domain.
    expect(alert).toHaveTextContent(/^Could not open the policy\. You can read it at [^ ]+\/privacy-policy before deciding\.$/);
    expect(alert).not.toHaveTextContent(/https?:/);
  });

  it('names the Chinese policy page in Chinese', () => {
    open({ policyError: true }, 'zh');
    expect(screen.getByRole('alert')).toHaveTextContent(/\/zh\/privacy-policy/);
  });

  it('moves its buttons into the content with large text', () => {
    // Set before rendering, so that the first layout already sees the large text.
    setWindow(1.6);
    open();
    expect(screen.queryByTestId('sheet-footer')).toBeNull();
    expect(screen.getByTestId('sheet-body')).toContainElement(generate());
  });

  it('keeps the pinned footer at normal text size', () => {
    open();
    expect(screen.getByTestId('sheet-footer')).toContainElement(generate());
  });
});

describe('useSheetFrame', () => {
  it('returns the given frame, then the last one once the caller has none', () => {
    const first = { mode: 'first', credits: 8, agreed: true };
    // The cast widens the initial null, so that later renders may pass a frame.
    const { result, rerender } = renderHook(({ frame }: { frame: object | null }) => useSheetFrame(frame), {
      initialProps: { frame: null as object | null },
    });
    expect(result.current).toBeNull();
    rerender({ frame: first });
    // While the caller supplies a frame, the very same object comes back; once it has none, equal
    // content is enough.
    expect(result.current).toBe(first);
    rerender({ frame: null });
    expect(result.current).toEqual(first);
    // A second frame has to replace the remembered one, otherwise a closing sheet would fall back
    // to the first mode and price.
    const second = { mode: 'price', credits: 9, agreed: true };
    rerender({ frame: second });
    rerender({ frame: null });
    expect(result.current).toEqual(second);
  });

  // The callback builds a new object on each render. A hook that stored each new object in state
  // by identity would render without end, so equal content has to count as unchanged.
  it('settles when the caller builds an equal frame on every render', () => {
    const { result, rerender } = renderHook(({ credits }: { credits: number }) => useSheetFrame({ credits }), {
      initialProps: { credits: 3 },
    });
    act(() => rerender({ credits: 3 }));
    expect(result.current).toEqual({ credits: 3 });
  });
});
