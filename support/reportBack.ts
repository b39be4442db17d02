import { useRouter } from 'expo-router';

/**
 * The back rule of every report page: the embedding screen's own back when it gave
 * one, else back through the stack, else to the settings (a report opened on its own).
 */
export function useReportBack(onBack?: () => void): () => void {
  const router = useRouter();
  return () => {
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
    else router.replace('/settings');
  };
}
