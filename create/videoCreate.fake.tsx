import { Text, View } from 'react-native';

import { CreateModeRow } from './composer/CreateModeRow';
import { createModes, type CreateMode } from './composer/composerModes';
import type { ComposerProps } from './composer/createParams';
import { Page } from '../frame/Page';
import { PageHeader } from '../frame/PageHeader';
import { useStudio } from '../frame/studioContext';
import { styles } from '../frame/styles';

export type VideoCreateStandInProps = ComposerProps & Readonly<{ embedded?: boolean }>;

// Stands in for the video route in the Create tab's route tests: shows what the
// tab handed it, and its mode row leads back to the image composers.
export function VideoCreateStandIn({ onSwitchKind, autoPick, autoModel }: VideoCreateStandInProps) {
  const { t, language } = useStudio();
  const choose = (mode: CreateMode) => {
    if (mode === 'txt2img' || mode === 'img2img') onSwitchKind('image', { pick: mode === 'img2img' });
  };
  return (
    <View style={styles.screen} testID="screen-create-video">
      <Page
        tabbed
        header={<PageHeader title="Video" />}
        footer={<CreateModeRow t={t} language={language} selected="txt2video" modes={createModes} onMode={choose} />}
      >
        <Text testID="video-arrivals" style={styles.muted}>{`${autoPick} ${autoModel?.token ?? 0} ${autoModel?.model ?? ''}`}</Text>
      </Page>
    </View>
  );
}
