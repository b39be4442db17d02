import { PlaceholderScreen } from '../frame/PlaceholderScreen';
import { useStudio } from '../frame/studioContext';

export default function ReportRoute() {
  const { t } = useStudio();
  return <PlaceholderScreen title={t('Report', '举报')} testID="screen-report" />;
}
