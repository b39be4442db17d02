import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '../frame/PlaceholderScreen';
import { useStudio } from '../frame/studioContext';

export default function CreateScreen() {
  const { t } = useStudio();
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  const video = mode === 'video';
  return (
    <PlaceholderScreen
      title={video ? t('Create video', '创作视频') : t('Create image', '创作图片')}
      testID={video ? 'screen-create-video' : 'screen-create-image'}
      tabbed
    />
  );
}
