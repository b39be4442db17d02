/*
 * Gives the reset screen its focus state and modal navigation, both read from hooks here.
 */
import { useIsFocused } from 'expo-router';

import { ResetPassword } from '../auth/ResetPassword';
import { useModalNavigation } from '../auth/modalNavigation';

export default function ResetPasswordRoute() {
  return <ResetPassword focused={useIsFocused()} navigation={useModalNavigation()} />;
}
