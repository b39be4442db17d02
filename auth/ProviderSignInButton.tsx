/*
 * Draws the sign-in button of a native provider in one of two forms: branded when the provider can
 * run, otherwise a plain secondary button that is always disabled. Both forms share the test id
 * pattern, the label and the minimum height, so a lookup by id works whichever is shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '../frame/buttonA11y';
import { Button, Pressable } from '../frame/ui';
import { dimensions, radius, typography } from '../frame/tokens';
import type { NativeProvider } from './nativeProviderBridge';
import { AppleLogo, GoogleLogo } from './providerLogos';

/**
 * Indexed by `provider`, so a new provider needs an entry here. `ink` colours the label and the
 * Apple logo; the Google logo takes no colour from it.
 */
const PROVIDER_LOOK = {
  apple: { fill: '#FFFFFF', border: '#FFFFFF', ink: '#000000' },
  google: { fill: '#131314', border: '#8E918F', ink: '#E3E3E3' },
} as const;

export type ProviderSignInButtonProps = Readonly<{
  provider: NativeProvider;
  label: string;
  disabled?: boolean;
  onPress?: () => void;
}>;

/** The branded Google or Apple button. */
export function ProviderSignInButton({ provider, label, disabled = false, onPress }: ProviderSignInButtonProps) {
  // Disabled wins over pressed in the opacity below: 0.5 when disabled, else 0.82 while pressed,
  // else 1.
  const look = PROVIDER_LOOK[provider];
  return (
    <Pressable
      testID={`signin-${provider}`}
      {...buttonA11y(label, disabled, onPress)}
      style={({ pressed }) => [
        buttonStyles.base,
        { backgroundColor: look.fill, borderColor: look.border, opacity: disabled ? 0.5 : pressed ? 0.82 : 1 },
      ]}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        {provider === 'apple' ? <AppleLogo color={look.ink} /> : <GoogleLogo />}
      </View>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={1.4}
        style={[buttonStyles.label, { color: look.ink }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export type NativeSignInButtonProps = Readonly<{
  provider: NativeProvider;
  label: string;
  /** Live accounts are on and the provider is available. */
  enabled: boolean;
  /**
   * Matters only while `enabled` is true: the branded look then stays, dimmed. With `enabled`
   * false the button is off whatever this says.
   */
  disabled: boolean;
  onPress?: () => void;
}>;

/** The branded button when the provider can run at all, else a plain disabled one. */
export function NativeSignInButton({ provider, label, enabled, disabled, onPress }: NativeSignInButtonProps) {
  if (enabled) return <ProviderSignInButton provider={provider} label={label} disabled={disabled} onPress={onPress} />;
  // `onPress` is left out on purpose of the state: there is no handler that a press could reach.
  return <Button testID={`signin-${provider}`} secondary label={label} disabled style={buttonStyles.plain} />;
}

const buttonStyles = StyleSheet.create({
  base: {
    minHeight: dimensions.signIn,
    borderRadius: radius.pill,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
  },
  label: { ...typography.action, textAlign: 'center', flexShrink: 1 },
  plain: { minHeight: dimensions.signIn },
});
