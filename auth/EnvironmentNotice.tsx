import { Text } from 'react-native';

import { liveAccountEnabled } from '../api/app';
import { styles } from '../frame/ui';
import type { Translator } from '../i18n/translator';

export type EnvironmentNoticeProps = Readonly<{
  t: Translator;
  /** Whether this build has live accounts; the build's own answer when left out. */
  live?: boolean;
}>;

/** The one line that says account services are unavailable in a build without live accounts. */
export function EnvironmentNotice({ t, live = liveAccountEnabled }: EnvironmentNoticeProps) {
  if (live) return null;
  return (
    <Text testID="environment-notice" style={styles.muted}>
      {t('Account services are currently unavailable. Please try again later.', '账号服务暂不可用，请稍后再试。')}
    </Text>
  );
}
