// "/help": help and feedback, optionally about one creation named in the address.
import { useLocalSearchParams } from 'expo-router';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { Text, View } from 'react-native';

import { useStudio } from '../frame/studioContext';
import { Button, Page, PageHeader, styles } from '../frame/ui';
import { HelpScreen } from './HelpScreen';
import { useReportBack } from './reportBack';
import { reportStyles } from './reportParts';
import { parseReportTarget } from './reportRules';

export default function HelpRoute() {
  const { kind, id } = useLocalSearchParams();
  if (kind === undefined && id === undefined) return <HelpScreen key=":" />;
  // As the values arrive: an id in capitals, or a parameter given twice (a list), is refused.
  const target = parseReportTarget(kind, id);
  if (!target) return <HelpRefusal />;
  return <HelpScreen key={`${target.kind}:${target.id}`} target={target} />;
}

function HelpRefusal() {
  const { t } = useStudio();
  const back = useReportBack();
  return (
    <View style={styles.screen} testID="screen-help-refused">
      <Page header={<PageHeader title={t('Help & feedback', '帮助与反馈')} />}>
        <Text accessibilityRole="alert" style={reportStyles.alert}>
          {t(
            'This creation association is unavailable. Return and open help from the creation again.',
            '无法关联此作品。请返回并从该作品重新打开帮助。',
          )}
        </Text>
        <Button label={t('Back', '返回')} icon={ArrowLeft} secondary onPress={back} testID="help-refused-back" />
      </Page>
    </View>
  );
}
