// Geometry and texts of the model grids.
import { dimensions } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';

/** One card of a model grid. */
export type ModelCardRow = Readonly<{
  id: string;
  name: string;
  detail: string;
  credits: number | null;
  locked: boolean;
}>;

const SIDES = 40;
const GAP = 8;

export function gridColumns(expanded: boolean): 1 | 2 {
  return expanded ? 1 : 2;
}

/** A card's width in the grid, or null for the full row (one column). */
export function modelCardWidth(width: number, expanded: boolean): number | null {
  if (expanded) return null;
  const columns = gridColumns(expanded);
  return Math.max(0, Math.floor((Math.min(width, dimensions.maxContent) - SIDES - GAP * (columns - 1)) / columns));
}

/**
 * The index of the card after which the notice line stands: the last card of the
 * noticed card's grid line, or the last card; -1 when no row has that id.
 */
export function noticePlace(ids: readonly string[], notice: string | null, expanded: boolean): number {
  if (notice === null) return -1;
  const index = ids.indexOf(notice);
  if (index < 0) return -1;
  const columns = gridColumns(expanded);
  return Math.min(ids.length - 1, Math.floor(index / columns) * columns + columns - 1);
}

export function formatCredits(credits: number, t: Translator): string {
  return new Intl.NumberFormat(t.locale).format(credits);
}

export type CardSpec = Readonly<{ text: string; price: string | null }>;

/** The line under a card's name (what it makes, and its price); `price` is the formatted credits shown in the price colour. */
export function modelCardSpec(row: ModelCardRow, t: Translator): CardSpec {
  if (row.locked) return { text: t('Paid accounts only', '仅限付费账户'), price: null };
  if (row.credits === null) return { text: t('Price / access unavailable', '价格 / 使用权限不可用'), price: null };
  const price = formatCredits(row.credits, t);
  return { text: `${row.detail} · ${price} ${t('credits', '积分')}`, price };
}

/** "1 image" for one, else "{count} images". */
export function imageCountText(count: number, t: Translator): string {
  return count === 1 ? t('1 image', '1 张图片') : t('{count} images', '{count} 张图片', { count });
}
