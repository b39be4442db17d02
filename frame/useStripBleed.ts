import type { StyleProp, ViewStyle } from 'react-native';

import { useWindowSize } from '../platform/display';
import { stripBleed } from './layout';

export type StripBleed = Readonly<{ style: ViewStyle; contentContainerStyle: StyleProp<ViewStyle> }>;

/**
 * The styles of a sideways strip that reaches `stripBleed` past its column on either side,
 * for the window as it is now, with its content lined up with the column: `content` is the
 * content's own style.
 */
export function useStripBleed(content?: StyleProp<ViewStyle>): StripBleed {
  const { width } = useWindowSize();
  const bleed = stripBleed(width);
  return { style: { marginHorizontal: -bleed }, contentContainerStyle: [content, { paddingHorizontal: bleed }] };
}
