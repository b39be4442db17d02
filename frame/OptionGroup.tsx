import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { styles } from './styles';

export type OptionGroupProps = Readonly<{ children?: ReactNode; style?: StyleProp<ViewStyle> }>;

// A bare number outside a text element fails the phone's render, so the 0 (or NaN)
// left by `{count && <Row />}` is dropped with the other empty values.
function isEmpty(node: ReactNode): boolean {
  return (
    node === null ||
    node === undefined ||
    typeof node === 'boolean' ||
    node === '' ||
    node === 0 ||
    (typeof node === 'number' && Number.isNaN(node))
  );
}

export function groupChildren(node: ReactNode, into: ReactNode[] = []): ReactNode[] {
  if (Array.isArray(node)) {
    for (const child of node) groupChildren(child as ReactNode, into);
  } else if (!isEmpty(node)) {
    into.push(node);
  }
  return into;
}

/** A grouped surface whose non-empty children stand as rows divided by hairlines. */
export function OptionGroup({ children, style }: OptionGroupProps) {
  return (
    <View style={[styles.group, style]}>
      {groupChildren(children).map((child, index) => (
        <View key={index} testID="option-group-row" style={index > 0 ? styles.groupRow : undefined}>
          {child}
        </View>
      ))}
    </View>
  );
}
