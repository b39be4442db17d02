// A picture that may fail to load (the media host out of reach, a file gone) and
// what stands in its box once it has: never the browser's broken picture, nor an
// empty box.
import { Image, type ImageErrorEventData, type ImageLoadEventData, type ImageProps } from 'expo-image';
import ImageOff from 'lucide-react-native/icons/image-off';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Translator } from '../i18n/translator';
import { decorativePicture } from './decorativePicture';
import type { IconGlyph } from './GlassChip';
import { styles } from './styles';
import { colors } from './tokens';

/** What a placeholder says of a picture that could not be loaded. */
export function previewUnavailableText(t: Translator): string {
  return t('Preview unavailable.', '预览暂不可用。');
}

export type PicturePlaceholderProps = Readonly<{
  /** Its glyph: a crossed-out picture unless given; null for none. */
  icon?: IconGlyph | null;
  text?: string;
  /**
   * The label of the picture it stands for: it is then announced as that picture,
   * with its text. Without one its text reads as text, or, `decorative`, nothing
   * is announced, as for a picture inside a named control.
   */
  label?: string;
  decorative?: boolean;
  /** The picture's box; the placeholder centres its glyph and text in it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}>;

const HIDDEN = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

/** The app's sign of a picture that isn't there: a glyph and a muted line, in the picture's frame. */
export function PicturePlaceholder({ icon: Icon = ImageOff, text, label, decorative = false, style, testID }: PicturePlaceholderProps) {
  let announced = {};
  if (decorative) announced = HIDDEN;
  else if (label !== undefined) {
    announced = { accessible: true, accessibilityRole: 'image', accessibilityLabel: text ? `${label}, ${text}` : label } as const;
  }
  return (
    <View testID={testID} style={[local.placeholder, style]} {...announced}>
      {Icon ? <Icon size={26} color={colors.muted} /> : null}
      {text ? <Text style={[styles.muted, local.centred]}>{text}</Text> : null}
    </View>
  );
}

export type PictureProps = ImageProps &
  Readonly<{
    /**
     * What stands in the picture's place once it has failed to load (a `PicturePlaceholder`
     * of its box); also while it loads, when its `placeholder` has failed.
     */
    fallback: ReactNode;
  }>;

// A source by what it loads: a new address (or file) is tried again.
function sourceKey(source: ImageProps['source']): unknown {
  if (Array.isArray(source)) return source.map(sourceKey).join(' ');
  if (typeof source === 'object' && source !== null && 'uri' in source) return source.uri;
  return source;
}

/** Whether the state names what is loaded now: a new address starts over. */
const isFor = (state: { key: unknown } | null, key: unknown) => state !== null && state.key === key;

/**
 * An expo-image picture that gives way to `fallback` when it fails to load. Its
 * `placeholder` (a small copy) shows while it loads, or, if that fails too, `fallback`.
 */
export function Picture({ fallback, onError, onLoad, placeholder, ...image }: PictureProps) {
  const key = sourceKey(image.source);
  const previewKey = sourceKey(placeholder);
  const [failed, setFailed] = useState<{ key: unknown } | null>(null);
  const [loaded, setLoaded] = useState<{ key: unknown } | null>(null);
  const [previewFailed, setPreviewFailed] = useState<{ key: unknown } | null>(null);
  if (isFor(failed, key)) return fallback;
  const failing = (event: ImageErrorEventData) => {
    setFailed({ key });
    onError?.(event);
  };
  if (placeholder === undefined || placeholder === null) return <Image {...image} onLoad={onLoad} onError={failing} />;

  // The small copy is drawn here rather than by expo-image, which can't tell that it failed.
  let preview: ReactNode = null;
  if (!isFor(loaded, key)) {
    preview = isFor(previewFailed, previewKey) ? (
      <View style={StyleSheet.absoluteFill} {...HIDDEN}>
        {fallback}
      </View>
    ) : (
      <Image
        source={placeholder}
        contentFit={image.placeholderContentFit ?? 'scale-down'}
        cachePolicy={image.cachePolicy}
        {...decorativePicture}
        style={StyleSheet.absoluteFill}
        onError={() => setPreviewFailed({ key: previewKey })}
      />
    );
  }
  return (
    <View style={[local.box, image.style as StyleProp<ViewStyle>]}>
      {preview}
      <Image
        {...image}
        style={StyleSheet.absoluteFill}
        onError={failing}
        onLoad={(event: ImageLoadEventData) => {
          setLoaded({ key });
          onLoad?.(event);
        }}
      />
    </View>
  );
}

const local = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12 },
  box: { overflow: 'hidden' },
  centred: { textAlign: 'center' },
});
