/**
 * What every pressable control of the kit carries: the button role, its label, its
 * disabled state, and no press handler at all while disabled.
 */
export function buttonA11y(label: string, disabled: boolean, onPress: (() => void) | undefined) {
  return {
    accessibilityRole: 'button',
    accessibilityLabel: label,
    accessibilityState: { disabled },
    'aria-disabled': disabled,
    disabled,
    onPress: disabled ? undefined : onPress,
  } as const;
}
