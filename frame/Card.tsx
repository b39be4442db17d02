/*
 * Wraps its children in the common card style; the caller's style comes second and can override
 * it.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { styles } from './styles';

export type CardProps = Readonly<{ children?: ReactNode; style?: StyleProp<ViewStyle> }>;

export function Card({ children, style }: CardProps) {
  return <View style={[styles.card, style]}>{children}</View>;
}
