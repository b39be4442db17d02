// The one focused look of the app's text fields: the field's shape (the rounded input
// itself, or the box, pill or sheet it stands in) draws its border in the focus colour,
// and the input draws no outline of its own.
import { createContext, useContext, useLayoutEffect, useMemo, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { inputOutline } from './fieldOutline';
import { colors } from './tokens';

export const fieldFocusStyles = StyleSheet.create({
  input: inputOutline,
  /** The field's shape while the field has the focus. */
  focused: { borderColor: colors.muted },
});

type Frame = Readonly<{ enter: () => () => void }>;

const FrameContext = createContext<Frame | null>(null);

/**
 * A shape around text inputs (a search box, a composer's pill or sheet): `children`
 * draws it, told whether a `FieldInput` inside has the focus.
 */
export function FieldFrame({ children }: Readonly<{ children: (focused: boolean) => ReactNode }>) {
  const [inside, setInside] = useState(0);
  const frame = useMemo<Frame>(
    () => ({
      enter: () => {
        setInside((count) => count + 1);
        return () => setInside((count) => count - 1);
      },
    }),
    [],
  );
  return <FrameContext.Provider value={frame}>{children(inside > 0)}</FrameContext.Provider>;
}

/** A box around text inputs (a search box, Home's prompt box) that draws their focus on its border. */
export function FieldBox({ style, children }: Readonly<{ style: StyleProp<ViewStyle>; children: ReactNode }>) {
  return <FieldFrame>{(focused) => <View style={[style, focused && fieldFocusStyles.focused]}>{children}</View>}</FieldFrame>;
}

export type FieldInputProps = TextInputProps & Readonly<{ ref?: Ref<TextInput> }>;

/** A text input with the app's focused look: drawn by the `FieldFrame` around it, else on its own border. */
export function FieldInput({ style, onFocus, onBlur, ...input }: FieldInputProps) {
  const frame = useContext(FrameContext);
  const [focused, setFocused] = useState(false);
  // Before the paint, so the frame's border comes with the caret. A field that goes
  // away focused (a composer redrawn open) leaves the frame as well.
  useLayoutEffect(() => (focused && frame ? frame.enter() : undefined), [focused, frame]);
  return (
    <TextInput
      {...input}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[style, fieldFocusStyles.input, focused && frame === null ? fieldFocusStyles.focused : null]}
    />
  );
}
