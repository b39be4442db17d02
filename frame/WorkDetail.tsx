import { useRouter } from 'expo-router';
import { Text, View } from 'react-native';

import { useStudio } from './studioContext';
import { styles } from './styles';
import { Button, Page, PageHeader } from './ui';

// Works open inside the library; this route only says the old address is gone.
export default function WorkDetail() {
  const { t } = useStudio();
  const router = useRouter();
  const toWorks = () => router.replace('/works');
  const back = () => (router.canGoBack() ? router.back() : toWorks());
  return (
    <View style={styles.screen}>
      <Page
        header={<PageHeader title={t('Work unavailable', '作品不可用')} onBack={back} />}
        footer={<Button label={t('View works', '查看作品')} onPress={toWorks} testID="view-works" />}
      >
        <Text style={styles.body}>
          {t(
            'This work is no longer available. View your saved creations in your library.',
            '此作品已不可用，请到作品库查看已保存的作品。',
          )}
        </Text>
      </Page>
    </View>
  );
}
