/*
 * Draws a small square tile for a model id: the logo of its family when the id maps to a key,
 * otherwise a generic image or video glyph. Google image models get a second, smaller logo over
 * the lower right corner. All measures are shares of one size, so the tile keeps its proportions
 * at any scale.
 */
import ImageGlyph from 'lucide-react-native/icons/image';
import VideoGlyph from 'lucide-react-native/icons/video';
import { Image, View, type ImageSourcePropType } from 'react-native';

import { isGoogleImageModel, modelIconKey, type ModelIconKey } from './modelIconKey';
import { colors } from './tokens';

/**
 * The record type requires a picture for each key, so adding a key without one fails to compile.
 * The paths are written out because the React Native bundler resolves literal `require` calls at
 * build time.
 */
const pictures: Readonly<Record<ModelIconKey, ImageSourcePropType>> = {
  korelo: require('../assets/models/korelo.png'),
  openai: require('../assets/models/openai.png'),
  'nano-banana': require('../assets/models/nano-banana.png'),
  'nano-banana-2': require('../assets/models/nano-banana-2.png'),
  'nano-banana-pro': require('../assets/models/nano-banana-pro.png'),
  'nano-banana-pro-vip': require('../assets/models/nano-banana-pro-vip.png'),
  seedance: require('../assets/models/seedance.png'),
  minimax: require('../assets/models/minimax.png'),
  grok: require('../assets/models/grok.png'),
  google: require('../assets/models/google.png'),
};

/**
 * `kind` picks the fallback glyph and has no effect when the id has a logo.
 */
export type ModelIconProps = Readonly<{ model: string; kind?: 'image' | 'video'; size?: number }>;

// Halves round up, as Math.round does for the positive sizes used here.
const part = (size: number, share: number) => Math.round(size * share);

/** A decorative tile with the logo of the model's family; the caller shows the name beside it. */
export function ModelIcon({ model, kind = 'image', size = 28 }: ModelIconProps) {
  // A null key leads to the glyph and also rules out the badge, which needs a logo beneath it.
  const key = modelIconKey(model);
  const Glyph = kind === 'video' ? VideoGlyph : ImageGlyph;
  // At the default size of 28 the logo is 20 wide and the badge 11.
  const logo = part(size, 0.72);
  const badge = part(size, 0.4);
  return (
    <View
      testID="model-icon"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: part(size, 0.28),
        backgroundColor: colors.glassStrong,
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {key ? (
        <Image testID={`model-icon-${key}`} source={pictures[key]} resizeMode="contain" style={{ width: logo, height: logo }} />
      ) : (
        <Glyph testID={`model-icon-glyph-${kind}`} size={part(size, 0.6)} color={colors.muted} />
      )}
      {key && isGoogleImageModel(model) ? (
        <Image
          testID="model-icon-badge"
          source={pictures.google}
          resizeMode="contain"
          style={{ position: 'absolute', width: badge, height: badge, right: -2, bottom: -2 }}
        />
      ) : null}
    </View>
  );
}
