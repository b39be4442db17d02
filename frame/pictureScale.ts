import { usePixelDensity } from '../platform/display';

// Screens ask the media host for pictures at the device's density, counted as 2
// where the platform reports none and at most 3: sharper is not worth the bytes.
const UNKNOWN_SCALE = 2;
const MAX_SCALE = 3;

export function pictureScale(density: number | null | undefined): number {
  return typeof density === 'number' && Number.isFinite(density) && density > 0 ? Math.min(density, MAX_SCALE) : UNKNOWN_SCALE;
}

/** The pixel scale at which to ask the media host (`caseThumb`) for a picture of the current window. */
export function usePictureScale(): number {
  return pictureScale(usePixelDensity());
}
