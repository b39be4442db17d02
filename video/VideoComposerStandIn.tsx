import { Text, View } from 'react-native';

import { CreateModeRow } from '../create/composer/CreateModeRow';
import { createModes, type CreateMode } from '../create/composer/composerModes';
import type { ComposerProps } from '../create/composer/createParams';
import { Page } from '../frame/Page';
import { PageHeader } from '../frame/PageHeader';
import { useStudio } from '../frame/studioContext';
import { styles } from '../frame/styles';

export type VideoComposerStandInProps = ComposerProps & Readonly<{ embedded?: boolean }>;

// Holds the Create tab's video place until the video composer lands; its mode
// row already leads back to the image composers.
export function VideoComposerStandIn({ onSwitchKind, autoPick, autoModel }: VideoComposerStandInProps) {
  const { t, language } = useStudio();
  const choose = (mode: CreateMode) => {
    if (mode === 'txt2img' || mode === 'img2img') onSwitchKind('image', { pick: mode === 'img2img' });
  };
  return (
    <View style={styles.screen} testID="screen-create-video">
      <Page
        tabbed
        header={<PageHeader title={t('Create video', '创作视频')} />}
        footer={<CreateModeRow t={t} language={language} selected="txt2video" modes={createModes} onMode={choose} />}
      >
        <Text style={styles.muted}>{t('This part of Korelo is on its way.', '此功能即将上线。')}</Text>
        <Text testID="video-arrivals" style={styles.muted}>{`${autoPick} ${autoModel?.token ?? 0} ${autoModel?.model ?? ''}`}</Text>
      </Page>
    </View>
  );
}
