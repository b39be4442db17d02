import { useRouter } from 'expo-router';
import { Text, View } from 'react-native';

import { useStudio } from './studioContext';
import { styles } from './styles';
import { Page, PageHeader } from './ui';

// Stands in for a screen whose feature has not landed yet.
export function PlaceholderScreen({ title, testID, tabbed = false }: { title: string; testID?: string; tabbed?: boolean }) {
  const { t } = useStudio();
  const router = useRouter();
  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <View style={styles.screen} testID={testID}>
      <Page tabbed={tabbed} header={<PageHeader title={title} onBack={tabbed ? undefined : back} />}>
        <Text style={styles.muted}>{t('This part of Korelo is on its way.', '此功能即将上线。')}</Text>
      </Page>
    </View>
  );
}
