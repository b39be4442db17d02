import { Stack } from 'expo-router';
import { LucideProvider } from 'lucide-react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { session } from '../api/app';
import { AuthProvider, useAuth } from '../api/AuthProvider';
import { whenSessionKnown } from '../api/sessionKnown';
import { BillingProvider } from '../billing/BillingProvider';
import { languagePreference } from '../i18n/languagePreference';
import { followShownLanguage } from '../i18n/pageLanguage';
import { shownLanguage } from '../i18n/shownLanguage';
import { useLanguageFields, useShownLanguage } from '../i18n/useLanguageFields';
import { browserBack } from '../platform/browserBack';
import { useAppFonts } from '../platform/fonts';
import { LightStatusBar } from '../platform/statusBar';
import { setSystemBackgroundColor } from '../platform/systemUi';
import { retireEndedVideoDemo } from '../video/videoControllers';
import { LoadFailureScreen } from './LoadStates';
import { prepareStudio, StudioProvider } from './StudioProvider';
import { styles } from './styles';
import { colors } from './tokens';
import { useAppUpdateCheck } from './updateCheck';

export { ErrorBoundary } from './ErrorScreen';

// The stored language is read as the app loads, so the first screen is drawn
// once, already in it.
void languagePreference.initialize();
// The page's language follows, set before each frame drawn in a new one.
followShownLanguage(shownLanguage);

// A sheet open in the browser hears the back button before the router does.
browserBack.watch();

// The first studio's draft is read as soon as the session is known, which is
// usually before the first frame, so Home opens without a restore screen first.
whenSessionKnown(session, ({ status, user }) => prepareStudio(accountScope(status, user?.uuid)));

export function accountScope(status: string, userId: string | undefined): string {
  return status === 'authenticated' && userId !== undefined ? `user:${userId}` : 'guest';
}

export default function RootLayout() {
  const fontsSettled = useAppFonts();
  useAppUpdateCheck();

  useEffect(() => {
    try {
      setSystemBackgroundColor(colors.bg).catch(() => {});
    } catch {
      // Nothing on the way to the first screen is shown as an error.
    }
  }, []);

  if (!fontsSettled) return <View style={styles.screen} />;

  return (
    <LucideProvider strokeWidth={1.8}>
      <AuthProvider>
        <BillingProvider>
          <AppNavigation />
        </BillingProvider>
      </AuthProvider>
    </LucideProvider>
  );
}

function AppNavigation() {
  const { status, user, revision } = useAuth();
  const texts = useShownLanguage();
  const { t } = useLanguageFields();
  const userId = user?.uuid;

  useEffect(() => {
    // A session that can't be read only means there is nothing to retire.
    try {
      retireEndedVideoDemo();
    } catch {
      // ignored
    }
  }, [status, userId, revision]);

  // Nothing is drawn before the texts of the language to draw in are there.
  if (texts.language === null && texts.failed) return <LoadFailureScreen t={t} onRetry={texts.retry} />;
  if (status === 'booting' || texts.language === null) return <View style={styles.screen} />;

  const scope = accountScope(status, userId);
  return (
    <StudioProvider key={`${scope}:${revision}`} scope={scope}>
      <LightStatusBar />
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="video-demo" options={{ animation: 'none' }} />
        <Stack.Screen name="work/[id]" options={{ presentation: 'modal' }} />
        <Stack.Screen name="signin" options={{ presentation: 'modal' }} />
        <Stack.Screen name="reset-password" options={{ presentation: 'modal' }} />
      </Stack>
    </StudioProvider>
  );
}
