import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { layoutFor, Page, PageHeader, styles } from '../../frame/ui';
import { useInsets } from '../../frame/useInsets';
import { useWindowSize } from '../../platform/display';

export type DetailPageProps = Readonly<{
  title: string;
  onBack: () => void;
  testID: string;
  /** The picture or video, and what stands beside or below it. */
  media?: ReactNode;
  info?: ReactNode;
  /** The main button: in the footer on narrow windows, at the end of the info from 720 up. */
  action?: ReactNode;
  children?: ReactNode;
}>;

const MEDIA_COLUMN = 520;

/** The page of a case or a template: media and info side by side from 720 wide, one column below. */
export function DetailPage({ title, onBack, testID, media, info, action, children }: DetailPageProps) {
  const insets = useInsets();
  const { width } = useWindowSize();
  const layout = layoutFor(width);
  const infoColumn = info ? (
    <View style={local.info} testID="detail-info">
      {info}
      {layout.wide ? action : null}
    </View>
  ) : null;
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID={testID}
    >
      <Page
        header={<PageHeader title={title} onBack={onBack} />}
        footer={layout.wide ? undefined : action}
        maxWidth={layout.maxContent}
      >
        {layout.wide && media ? (
          <View style={local.row}>
            <View style={local.media}>{media}</View>
            {infoColumn}
          </View>
        ) : (
          <>
            {media}
            {infoColumn}
          </>
        )}
        {children}
      </Page>
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 24 },
  media: { flex: 1, maxWidth: MEDIA_COLUMN },
  info: { flex: 1, gap: 12 },
});
