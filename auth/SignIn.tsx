import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { publicApi, session as appSession } from '../api/app';
import { useAuth as useAppAuth } from '../api/AuthProvider';
import type { AuthContextValue } from '../api/authContext';
import { layoutFor } from '../frame/ui';
import { useStudio } from '../frame/studioContext';
import type { ModalNavigation } from './modalNavigation';
import { nativeProviders as appNativeProviders } from './nativeProviders';
import { createSignInFlow, type SignInServices, type SignInView } from './signInFlow';
import { SignInEmailView } from './SignInEmailView';
import type { SignInViewProps } from './SignInFrame';
import { SignInProvidersView } from './SignInProvidersView';

export type { ModalNavigation as SignInNavigation } from './modalNavigation';

export type SignInDeps = SignInServices & Readonly<{ useAuth: () => AuthContextValue }>;

const appDeps: SignInDeps = {
  session: appSession,
  auth: publicApi.auth,
  nativeProviders: appNativeProviders,
  useAuth: useAppAuth,
  now: () => Date.now(),
};

export type SignInProps = Readonly<{
  /** The route parameter `method`: "password" opens the password method. */
  method?: unknown;
  focused: boolean;
  navigation: ModalNavigation;
  deps?: SignInDeps;
}>;

/** Signs a guest in by e-mail code, password, Google or Apple; all rules live in the sign-in flow. */
export function SignIn({ method, focused, navigation, deps = appDeps }: SignInProps) {
  const { t } = useStudio();
  const auth = deps.useAuth();
  const { width } = useWindowDimensions();
  // The form comes from the route parameter once, at mount.
  const [flow] = useState(() => createSignInFlow({ method, services: deps }));
  const snapshot = useSyncExternalStore(flow.subscribe, flow.getSnapshot, flow.getSnapshot);

  useLayoutEffect(() => flow.setNavigation(navigation), [flow, navigation]);
  // Every focus starts the form's transient state over and runs the countdown's ticker.
  useEffect(() => (focused ? flow.focus() : undefined), [focused, flow]);

  const authenticated = auth.status === 'authenticated';
  useEffect(() => {
    if (authenticated) flow.redirect();
  }, [authenticated, flow, navigation]);

  if (authenticated) return null;

  const view: SignInView = { snapshot, live: auth.enabled, status: auth.status, revision: auth.revision };
  const parts: SignInViewProps = { t, flow, view, controls: flow.controls(view), layout: layoutFor(width) };
  return snapshot.providersView ? <SignInProvidersView {...parts} /> : <SignInEmailView {...parts} />;
}
