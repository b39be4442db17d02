import { Text, View } from 'react-native';

import { styles } from './styles';

// Stands in for a screen whose feature has not landed yet.
export function PlaceholderScreen({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}
