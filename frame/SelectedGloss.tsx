import { StyleSheet, View } from 'react-native';

import { ActionGradient } from './ActionGradient';

export type SelectedGlossProps = Readonly<{ borderRadius: number }>;

/** The action fill behind a checked segment, clipped to the segment's corners. */
export function SelectedGloss({ borderRadius }: SelectedGlossProps) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius, overflow: 'hidden' }]}>
      <ActionGradient pressed={false} />
    </View>
  );
}
