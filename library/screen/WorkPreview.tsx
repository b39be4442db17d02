import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { PicturePlaceholder, previewUnavailableText } from '../../frame/Picture';
import type { Translator } from '../../i18n/translator';

export type WorkPreviewProps = Readonly<{
  url: string | undefined;
  label: string;
  t: Translator;
  /** URLs that failed to load: each shows the placeholder until the library's next refresh. */
  failed: ReadonlySet<string>;
  onFailed: (url: string) => void;
}>;

/** Whether a preview of `url` shows its picture; otherwise it shows the placeholder's text. */
export function previewShown(url: string | undefined, failed: ReadonlySet<string>): url is string {
  return url !== undefined && !failed.has(url);
}

/** A library picture fitted whole inside its box, kept in memory only, or the placeholder. */
/** Fills its box; the caller sizes it. */
export function WorkPreview({ url, label, t, failed, onFailed }: WorkPreviewProps) {
  if (previewShown(url, failed)) {
    return (
      <Image
        source={{ uri: url }}
        cachePolicy="memory"
        contentFit="contain"
        accessibilityLabel={label}
        accessible
        onError={() => onFailed(url)}
        style={local.fill}
      />
    );
  }
  return <PicturePlaceholder text={previewUnavailableText(t)} style={local.fill} testID="work-preview-placeholder" />;
}

const local = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
