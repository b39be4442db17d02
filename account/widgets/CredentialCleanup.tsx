/*
 * Warns that credentials are still stored on the device and offers a retry, leaving the clearing
 * itself to the caller.
 */
import { StyleSheet, Text } from 'react-native';

import { Button, colors, styles } from '../../frame/ui';
import type { Translator } from '../../i18n/translator';

/**
 * While busy, only the button is disabled and the warning stays in view. The testID goes to the
 * button, not to the text.
 */
export type CredentialCleanupProps = Readonly<{ t: Translator; busy: boolean; onRetry: () => void; testID?: string }>;

/** A sign-out that could not clear the stored credentials, with its retry. */
export function CredentialCleanup({ t, busy, onRetry, testID }: CredentialCleanupProps) {
  return (
    <>
      <Text accessibilityRole="alert" style={[styles.body, local.alert]}>
        {t('Device credentials could not be cleared. Retry before closing the app.', '无法清除设备上的登录凭据，请在关闭应用前重试。')}
      </Text>
      <Button secondary label={t('Retry clearing credentials', '重试清除凭据')} disabled={busy} onPress={onRetry} testID={testID} />
    </>
  );
}

const local = StyleSheet.create({ alert: { color: colors.danger } });
