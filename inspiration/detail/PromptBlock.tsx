import { Text, View } from 'react-native';

import { useStudio } from '../../frame/studioContext';
import { styles } from '../../frame/ui';

export type PromptBlockProps = Readonly<{ heading: string; prompt: string; testID: string }>;

/** The prompt of a case or template under a divider: selectable, with the note on what is reused. */
export function PromptBlock({ heading, prompt, testID }: PromptBlockProps) {
  const { t } = useStudio();
  return (
    <>
      <View style={styles.line} />
      <Text accessibilityRole="header" style={styles.heading}>
        {heading}
      </Text>
      <Text selectable style={styles.body} testID={testID}>
        {prompt}
      </Text>
      <Text style={styles.muted}>{t('Only the prompt is reused; results may differ', '只带入提示词，生成结果可能不同')}</Text>
    </>
  );
}
