// Sizes and offsets of the composer panels, as plain functions of their inputs.
import { dimensions } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';

export const PANEL_FALLBACK_HEIGHT = 290;
const PANEL_MIN_HEIGHT = 200;
const KEYBOARD_MIN_HEIGHT = 120;

export const SHARED_ROW_LIMIT = 5;
export const SEGMENT_WIDTH = 56;
export const SEGMENT_GAP = 4;
export const PANEL_SIDE = 20;
export const RATIO_TILE_GAP = 8;
const VISIBLE_TILES = 4.5;

/** The keyboard height to remember after a notice: small (floating) keyboards are ignored. */
export function keptKeyboardHeight(previous: number | null, reported: number | undefined): number | null {
  const height = typeof reported === 'number' && Number.isFinite(reported) ? reported : 0;
  return height >= KEYBOARD_MIN_HEIGHT ? height : previous;
}

/** A panel's height for the last keyboard height seen (null: none yet) and the bottom inset. */
export function composerPanelHeight(keyboardHeight: number | null, inset: number): number {
  if (keyboardHeight === null) return PANEL_FALLBACK_HEIGHT + inset;
  return Math.max(PANEL_MIN_HEIGHT + inset, Math.round(keyboardHeight));
}

/** Where a scrolling strip of segments opens so the checked one is third from the left. */
export function segmentOffset(values: readonly string[], value: string): number {
  if (values.length <= SHARED_ROW_LIMIT) return 0;
  const index = Math.max(0, values.indexOf(value));
  return Math.max(0, index - 2) * (SEGMENT_WIDTH + SEGMENT_GAP);
}

/**
 * The offset of a sideways scroll `viewport` wide, now at `offset`, that shows the span
 * from `start` to `end` whole with `inset` to spare: the offset itself when it already
 * does, else the nearest one that does (the span's start first when it can't fit).
 */
export function revealOffset(offset: number, viewport: number, start: number, end: number, inset: number): number {
  if (start - inset < offset || end - start + 2 * inset > viewport) return Math.max(0, start - inset);
  if (end + inset > offset + viewport) return end + inset - viewport;
  return offset;
}

export type RatioTileLayout = Readonly<{
  scrolls: boolean;
  tileWidth: number;
  step: number;
  maxOffset: number;
  offset: number;
}>;

/** Tile sizes and the opening offset of the ratio row; `tileWidth` is 0 when tiles share the row. */
export function ratioTileLayout(ratios: readonly string[], ratio: string, width: number): RatioTileLayout {
  const n = ratios.length;
  if (n <= SHARED_ROW_LIMIT) return { scrolls: false, tileWidth: 0, step: 0, maxOffset: 0, offset: 0 };
  const row = Math.min(width, dimensions.maxContent);
  const tileWidth = Math.floor((row - PANEL_SIDE - RATIO_TILE_GAP * 4) / VISIBLE_TILES);
  const step = tileWidth + RATIO_TILE_GAP;
  const maxOffset = Math.max(0, 2 * PANEL_SIDE + n * step - RATIO_TILE_GAP - row);
  const index = ratios.indexOf(ratio);
  const offset = index < 4 ? 0 : Math.min(maxOffset, (index - 3) * step);
  return { scrolls: true, tileWidth, step, maxOffset, offset };
}

const RATIO_TEXT = /^(\d{1,2}):(\d{1,2})$/;

/** The outline of a ratio in a square of `box`; malformed or zero-sided ratios count as 1:1. */
export function ratioShapeSize(ratio: string, box: number): Readonly<{ width: number; height: number }> {
  const match = RATIO_TEXT.exec(ratio);
  let w = match ? Number(match[1]) : 1;
  let h = match ? Number(match[2]) : 1;
  if (w === 0 || h === 0) {
    w = 1;
    h = 1;
  }
  const scale = box / Math.max(w, h);
  // Math.round takes halves upwards for these positive sizes.
  return { width: Math.max(4, Math.round(w * scale)), height: Math.max(4, Math.round(h * scale)) };
}

/** What a ratio is good for, or null for a ratio without a use. */
export function ratioUse(ratio: string, t: Translator): string | null {
  switch (ratio) {
    case '1:1':
      return t('Avatar · product', '头像 · 商品');
    case '3:4':
      return t('Social post', '社交帖子');
    case '9:16':
      return t('Story · wallpaper', '快拍 · 壁纸');
    case '4:3':
      return t('Photo', '照片');
    case '16:9':
      return t('Landscape · cover', '横幅 · 封面');
    default:
      return null;
  }
}

const ARRIVAL_MODEL_ID = /^[A-Za-z0-9._:-]{1,64}$/;

/** Whether a route may hand this text to a composer as a model id. */
export function arrivalModelId(text: unknown): text is string {
  return typeof text === 'string' && ARRIVAL_MODEL_ID.test(text);
}

/** A model request handed to a composer; each new one carries a token one higher. */
export type ArrivalModel = Readonly<{ token: number; model: string }>;

export const AUTO_PICK_DELAY_MS = 500;

/** Runs `fn` once after the arrival delay; the returned function cancels it (harmless once run). */
export function afterArrival(fn: () => void): () => void {
  const timer = setTimeout(fn, AUTO_PICK_DELAY_MS);
  return () => clearTimeout(timer);
}
