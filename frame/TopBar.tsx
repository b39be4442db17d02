import type { ReactNode } from 'react';
import { View } from 'react-native';

import { dimensions } from './tokens';

export type TopBarProps = Readonly<{ children?: ReactNode; maxWidth?: number; inset?: number }>;

/** The centred strip that holds a pinned header. */
export function TopBar({ children, maxWidth = dimensions.maxContent, inset = 20 }: TopBarProps) {
  return (
    <View
      testID="top-bar"
      style={{ width: '100%', maxWidth, alignSelf: 'center', paddingHorizontal: inset, paddingVertical: 6 }}
    >
      {children}
    </View>
  );
}
