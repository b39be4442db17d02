import { Image } from 'expo-image';
import ImageOff from 'lucide-react-native/icons/image-off';
import { StyleSheet, Text, View } from 'react-native';

import { styles } from '../../frame/styles';
import { colors } from '../../frame/tokens';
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

export function previewUnavailableText(t: Translator): string {
  return t('Preview unavailable.', '预览暂不可用。');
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
  return (
    <View testID="work-preview-placeholder" style={[local.fill, local.placeholder]}>
      <ImageOff size={26} color={colors.muted} />
      <Text style={[styles.muted, local.centred]}>{previewUnavailableText(t)}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  placeholder: { alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12 },
  centred: { textAlign: 'center' },
});
