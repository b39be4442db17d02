// What stands where a screen's code or data is still loading, or could not be
// loaded. Both may stand outside the studio, so they take the translator.
import { Component, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../i18n/translator';
import { isCodeLoadError, retryFailedLoads, useLoaded, type Loadable } from '../platform/codeLoading';
import { Button } from './Button';
import { Page } from './Page';
import { styles } from './styles';
import { colors } from './tokens';

// A load that ends sooner shows only the background, never a flash of the notice.
export const LOADING_NOTICE_DELAY_MS = 300;

export function LoadingScreen({ t }: Readonly<{ t: Translator }>) {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), LOADING_NOTICE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[styles.screen, local.center]} testID="screen-loading" aria-busy>
      {late ? (
        <Text style={styles.muted} accessibilityLiveRegion="polite" aria-live="polite">
          {t('Loading...', '加载中…')}
        </Text>
      ) : null}
    </View>
  );
}

/** What a screen says of a part of the app's code that could not be fetched. */
export function loadFailureText(t: Translator): string {
  return t(
    'This part of Korelo could not be loaded. Check your connection and try again.',
    'Korelo 的这部分内容未能加载，请检查网络连接后重试。',
  );
}

/**
 * The failure with its "Try again": a screen's heading, or `inline` inside a
 * screen that goes on showing the rest, in the manner of its notices.
 */
export function LoadFailure({ t, onRetry, inline = false }: Readonly<{ t: Translator; onRetry: () => void; inline?: boolean }>) {
  return (
    <View style={inline ? local.inline : local.column} testID="load-failure">
      <Text accessibilityRole="alert" style={inline ? [styles.muted, local.message] : styles.heading}>
        {loadFailureText(t)}
      </Text>
      <Button secondary={inline} label={t('Try again', '重试')} onPress={onRetry} testID="load-retry" />
    </View>
  );
}

export function LoadFailureScreen({ t, onRetry }: Readonly<{ t: Translator; onRetry: () => void }>) {
  return (
    <View style={styles.screen} testID="screen-load-failure">
      <Page>
        <View style={local.screenTop}>
          <LoadFailure t={t} onRetry={onRetry} />
        </View>
      </Page>
    </View>
  );
}

/** Its children once `load` has loaded, the loading state before; a failed load goes to the boundary above. */
export function WhenLoaded({ load, t, children }: Readonly<{ load: Loadable<unknown>; t: Translator; children: ReactNode }>) {
  return useLoaded(load) === undefined ? <LoadingScreen t={t} /> : children;
}

type BoundaryProps = Readonly<{ t: Translator; children: ReactNode }>;

/**
 * Shows the failure of a load beneath it, with a retry that starts every failed
 * load again; any other error goes on to the boundary above.
 */
export class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  retry = () => {
    retryFailedLoads();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!isCodeLoadError(error)) throw error;
    return <LoadFailureScreen t={this.props.t} onRetry={this.retry} />;
  }
}

const local = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  column: { gap: 16 },
  inline: { gap: 12 },
  screenTop: { paddingTop: 48 },
  message: { color: colors.accent },
});
