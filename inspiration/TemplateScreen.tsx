import { PlaceholderScreen } from '../frame/PlaceholderScreen';
import { useStudio } from '../frame/studioContext';

export default function TemplateScreen() {
  const { t } = useStudio();
  return <PlaceholderScreen title={t('Template', '模版详情')} testID="screen-template" />;
}
