/*
 * Lays out a single row whose title takes the width left over by the optional back button and
 * action, and carries the header role by which screen readers find it.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from './IconButton';
import { useStudio } from './studioContext';
import { styles } from './styles';
import { dimensions } from './tokens';

/**
 * Without `onBack` no button is drawn and the title starts the row.
 */
export type PageHeaderProps = Readonly<{ title: string; onBack?: () => void; action?: ReactNode }>;

/** The header of a pushed screen: back button, title and one action. */
export function PageHeader({ title, onBack, action }: PageHeaderProps) {
  const { t } = useStudio();
  return (
    <View style={headerStyles.row}>
      {onBack ? <IconButton label={t('Back', '返回')} icon={ArrowLeft} onPress={onBack} testID="page-back" /> : null}
      <Text accessibilityRole="header" style={[styles.heading, headerStyles.title]}>
        {title}
      </Text>
      {action ?? null}
    </View>
  );
}

/**
 * The minimum height keeps a row with a title alone as tall as a touch target.
 */
const headerStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: dimensions.touch },
  title: { flex: 1 },
});
