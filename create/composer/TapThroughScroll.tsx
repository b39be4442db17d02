import { forwardRef, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export type TapThroughScrollProps = Omit<ScrollViewProps, 'horizontal' | 'keyboardShouldPersistTaps'> & {
  children?: ReactNode;
};

/** The kit's horizontal scroll: no indicator, and taps reach its controls while the keyboard shows. */
export const TapThroughScroll = forwardRef<ScrollView, TapThroughScrollProps>(function TapThroughScroll(props, ref) {
  return <ScrollView ref={ref} showsHorizontalScrollIndicator={false} {...props} horizontal keyboardShouldPersistTaps="always" />;
});
