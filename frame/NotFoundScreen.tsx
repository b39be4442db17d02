/*
 * Tells the user that an address leads nowhere and offers two ways out: the header's back button
 * and a button to Home.
 */
import { useRouter } from 'expo-router';
import { Text, View } from 'react-native';

import { useStudio } from './studioContext';
import { styles } from './styles';
import { Button, Page, PageHeader } from './ui';
import { useInsets } from './useInsets';

// Any address no route answers, typed in a browser or opened as a deep link on the phone.
export default function NotFoundScreen() {
  const { t } = useStudio();
  const router = useRouter();
  const insets = useInsets();
  // Returns to a Home already in the stack by dismissing the screens above it; without one, this
  // screen is replaced.
  const home = () => router.dismissTo('/');
  // With no history, replacing keeps the dead address from staying behind Home.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="screen-not-found"
    >
      <Page header={<PageHeader title={t('Page not found', '页面不存在')} onBack={back} />}>
        <Text style={styles.body}>
          {t('There is nothing at this address. Head back to Home to keep creating.', '这个地址没有内容，回到首页继续创作。')}
        </Text>
        <Button label={t('Back to home', '回到首页')} onPress={home} testID="not-found-home" />
      </Page>
    </View>
  );
}
