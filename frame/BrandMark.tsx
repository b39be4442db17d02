/*
 * Shows the bundled logo in a square box; the contain mode fits the whole picture inside without
 * cropping or stretching it.
 */
import { Image } from 'react-native';

const logo = require('../assets/brand/logo.png');

export type BrandMarkProps = Readonly<{ size?: number }>;

/** The product logo; its name is not translated. */
export function BrandMark({ size = 28 }: BrandMarkProps) {
  return (
    <Image
      source={logo}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Korelo"
      style={{ width: size, height: size }}
    />
  );
}
