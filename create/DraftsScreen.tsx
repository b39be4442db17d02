/*
 * Shows a placeholder page with the Drafts title in the current language.
 */
import { PlaceholderScreen } from '../frame/PlaceholderScreen';
import { useStudio } from '../frame/studioContext';

export default function DraftsScreen() {
  const { t } = useStudio();
  return <PlaceholderScreen title={t('Drafts', '草稿箱')} testID="screen-drafts" />;
}
