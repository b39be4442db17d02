import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAccount } from '../api/account';
import { useAuth } from '../api/AuthProvider';
import { BrandHeader } from '../frame/BrandHeader';
import { LoadingScreen } from '../frame/LoadStates';
import { Page } from '../frame/Page';
import { useStudio } from '../frame/studioContext';
import { styles } from '../frame/styles';
import { colors } from '../frame/tokens';
import { accountBalance } from '../studio/imageQuote';
import { ToolList } from './list/ToolList';
import { useToolCatalog } from './toolCatalog';
import { toolHref } from './toolHref';

/** The Tools tab: every tool, searchable and by group. */
export default function ToolsScreen() {
  const { language, t } = useStudio();
  const auth = useAuth();
  const account = useAccount();
  const router = useRouter();
  const catalog = useToolCatalog();
  const signedIn = auth.status === 'authenticated';
  // A balance shows only for an account read of the session's own user.
  const own = signedIn && auth.user !== null && !account.error && account.user?.uuid === auth.user.uuid;
  const balance = own ? accountBalance(account.user) : undefined;
  const onCredits = auth.status === 'booting' ? undefined : () => router.push(signedIn ? '/credits' : '/signin');
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={local.screen} testID="screen-tools">
      <Page
        tabbed
        header={
          <BrandHeader
            signedOut={auth.status === 'guest'}
            balance={typeof balance === 'number' ? balance : null}
            onCredits={onCredits}
          />
        }
      >
        <Text accessibilityRole="header" style={styles.title}>
          {t('Tools', '工具')}
        </Text>
        {catalog ? (
          <ToolList language={language} t={t} onOpen={(tool) => router.navigate(toolHref(tool.id))} />
        ) : (
          <LoadingScreen t={t} />
        )}
      </Page>
    </SafeAreaView>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
});
