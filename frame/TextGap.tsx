import { TEXT_BLOCK_SEPARATOR } from '../platform/display';

/**
 * Stands between two texts of one control, inside a view (never inside a Text), so
 * that the control's text reads as separate words on the web. It draws nothing.
 */
export function TextGap() {
  return TEXT_BLOCK_SEPARATOR;
}
