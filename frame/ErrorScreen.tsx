import { Text, View } from 'react-native';

import { useLanguageFields } from '../i18n/useLanguageFields';
import { styles } from './styles';
import { Button, Page } from './ui';

// Stands outside every provider, so it reads the language itself and only uses
// widgets that need no studio.
export function ErrorBoundary({ retry }: { error: Error; retry: () => Promise<void> }) {
  const { t } = useLanguageFields();
  return (
    <View style={styles.screen} testID="error-screen">
      <Page>
        <Text accessibilityRole="header" style={styles.title}>
          {t('Something went wrong', '出现了问题')}
        </Text>
        <Button label={t('Try again', '重试')} onPress={() => void retry()} />
      </Page>
    </View>
  );
}
