import { Text, View } from 'react-native';

import { Page } from '../frame/Page';
import { PageHeader } from '../frame/PageHeader';
import { useStudio } from '../frame/studioContext';
import { styles } from '../frame/styles';
import type { ComposerProps } from './composer/createParams';

// Stands in for the signed-in image screen in route tests: shows what the Create tab handed it.
export function SignedInCreateStandIn({ autoPick, autoModel }: ComposerProps) {
  const { t } = useStudio();
  return (
    <View style={styles.screen} testID="screen-create-image-live">
      <Page tabbed header={<PageHeader title={t('Create image', '创作图片')} />}>
        <Text style={styles.muted}>{t('This part of Korelo is on its way.', '此功能即将上线。')}</Text>
        <Text testID="live-arrivals" style={styles.muted}>{`${autoPick} ${autoModel?.token ?? 0} ${autoModel?.model ?? ''}`}</Text>
      </Page>
    </View>
  );
}
