/*
 * Checks which border shows the focus: the input's own when it stands alone, or the shape drawn by
 * the frame around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { FieldFrame, FieldInput, fieldFocusStyles } from './fieldFocus';

const border = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.borderColor;
const focusColour = fieldFocusStyles.focused.borderColor;

it('a field on its own draws the focus on its border while it has it, and runs its own handlers', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(<FieldInput testID="field" style={{ borderColor: 'grey' }} onFocus={onFocus} onBlur={onBlur} />);
  expect(border('field')).toBe('grey');
  fireEvent(screen.getByTestId('field'), 'focus');
  expect(border('field')).toBe(focusColour);
  expect(onFocus).toHaveBeenCalledTimes(1);
  fireEvent(screen.getByTestId('field'), 'blur');
  expect(border('field')).toBe('grey');
  expect(onBlur).toHaveBeenCalledTimes(1);
});

it('a frame draws the focus of a field inside it, and lets go when the focused field goes away', () => {
  // Both renders use the same tree apart from the field, so the frame keeps its state and has to
  // notice the field's removal.
  const framed = (shown: boolean) => (
    <FieldFrame>
      {(focused) => <View testID="shape" style={focused ? fieldFocusStyles.focused : null}>{shown ? <FieldInput testID="field" /> : null}</View>}
    </FieldFrame>
  );
  const view = render(framed(true));
  fireEvent(screen.getByTestId('field'), 'focus');
  expect(border('shape')).toBe(focusColour);
  // Inside a frame the field must not draw a second focus border.
  expect(border('field')).toBeUndefined();
  // A composer drawn anew takes its field away without a blur.
  view.rerender(framed(false));
  // No blur event was sent, so only the clean-up of the field's layout effect can lower the
  // frame's count.
  expect(border('shape')).toBeUndefined();
});
