// Shown until the scope's stored draft is read. It sits outside the studio, so
// it takes the translator as a prop and uses only widgets that don't read the
// studio context.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../i18n/translator';
import { Button } from './Button';
import { Page } from './Page';
import { styles } from './styles';

export type RestoreScreenProps = Readonly<{
  t: Translator;
  failed: boolean;
  onRetry: () => void;
  onDiscard: () => void;
}>;

// A read that ends at once, as most do, shouldn't flash its heading first.
export const RESTORE_HEADING_DELAY_MS = 400;

export function RestoreScreen({ t, failed, onRetry, onDiscard }: RestoreScreenProps) {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), RESTORE_HEADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Page>
      <View style={local.column} testID="studio-restore">
        <Text accessibilityRole="header" style={[styles.heading, failed || waited ? null : local.unseen]}>
          {failed ? t('Unable to restore draft', '无法读取本地草稿') : t('Restoring draft...', '正在恢复草稿…')}
        </Text>
        {failed ? (
          <>
            <Button label={t('Retry restore', '重试读取')} onPress={onRetry} testID="studio-restore-retry" />
            <Text style={styles.muted}>
              {t(
                'Continuing removes this device draft only, not your website creations.',
                '继续将清除此设备上的当前草稿，不影响网站作品。',
              )}
            </Text>
            <Button
              label={t('Discard local draft and continue', '丢弃本地草稿并继续')}
              onPress={onDiscard}
              secondary
              testID="studio-restore-discard"
            />
          </>
        ) : null}
      </View>
    </Page>
  );
}

const local = StyleSheet.create({
  column: { gap: 16, paddingTop: 48 },
  unseen: { opacity: 0 },
});
