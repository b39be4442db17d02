import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { Button } from './Button';
import { renderKit, setWindow } from './kitTestSupport';
import { Sheet } from './Sheet';

beforeEach(() => setWindow(1));

function openSheet(onClose = jest.fn(), language: 'en' | 'zh' = 'en') {
  renderKit(
    <Sheet visible title="Choose a size" onClose={onClose} footer={<Button label="Apply" onPress={() => {}} />}>
      <Text>Square</Text>
    </Sheet>,
    { language },
  );
  return onClose;
}

describe('Sheet', () => {
  it.each([
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    // The system back button, and Escape in the browser, arrive as the modal's close request.
    ['the system back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['the screen reader escape gesture', () => fireEvent(screen.getByTestId('sheet-panel'), 'accessibilityEscape')],
  ])('asks to close once by %s', (_name, act) => {
    const onClose = openSheet();
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is a dialog window named by its title', () => {
    openSheet();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ 'aria-label': 'Choose a size', accessibilityRole: 'dialog' });
  });

  it('does not close when the scrim is tapped', () => {
    const onClose = openSheet();
    const scrim = screen.getByTestId('sheet-scrim');
    fireEvent.press(scrim);
    expect(onClose).not.toHaveBeenCalled();
    expect(scrim.props.onPress).toBeUndefined();
    expect(scrim.props.onStartShouldSetResponder).toBeUndefined();
  });

  it('shows the title as a header, the content and the pinned footer, and never hides itself', () => {
    const onClose = openSheet();
    expect(screen.getByRole('header', { name: 'Choose a size' })).toBeTruthy();
    expect(screen.getByText('Square')).toBeTruthy();
    // The footer stands outside the scroller, so it stays in view when the content scrolls.
    expect(screen.getByTestId('sheet-body')).not.toContainElement(screen.getByTestId('sheet-footer'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('Square')).toBeVisible();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps its panel within 88% of the screen and 600 wide', () => {
    openSheet();
    expect(StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style)).toMatchObject({
      maxHeight: '88%',
      maxWidth: 600,
    });
  });

  it('labels its close button in the current language', () => {
    openSheet(jest.fn(), 'zh');
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  });

  it('draws nothing while not visible', () => {
    renderKit(
      <Sheet visible={false} title="Hidden" onClose={() => {}}>
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Body')).toBeNull();
  });
});
