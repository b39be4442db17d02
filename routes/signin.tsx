/*
 * Gives the sign-in screen the optional `method` route parameter, with its focus state and modal
 * navigation from hooks.
 */
import { useIsFocused, useLocalSearchParams } from 'expo-router';

import { SignIn } from '../auth/SignIn';
import { useModalNavigation } from '../auth/modalNavigation';

export default function SignInRoute() {
  const { method } = useLocalSearchParams<{ method?: string }>();
  return <SignIn method={method} focused={useIsFocused()} navigation={useModalNavigation()} />;
}
