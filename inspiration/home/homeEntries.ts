// The Home tab's fixed vocabulary: its creation modes and shortcuts, the entries of
// its tool grid cut into pages, and the routes with which it opens the Create tab.
import { hotToolIds } from '../../tools/toolCatalog';

export type HomeKind = 'image' | 'video';
export type HomeText = Readonly<{ en: string; zh: string }>;

export type HomeModeId = 'standard' | 'photo-to-video';
export type HomeMode = Readonly<{ id: HomeModeId; title: HomeText }>;

export type HomeTool = Readonly<{ id: string; title: HomeText; kind: HomeKind; needsPhoto: boolean }>;

export type HomeEntry =
  | Readonly<{ type: 'create'; id: string; tool: HomeTool }>
  | Readonly<{ type: 'tool'; id: string }>
  | Readonly<{ type: 'all-tools'; id: 'all-tools' }>;

export const homeModes: readonly HomeMode[] = Object.freeze([
  Object.freeze({ id: 'standard', title: Object.freeze({ en: 'Standard', zh: '常规' }) }),
  Object.freeze({ id: 'photo-to-video', title: Object.freeze({ en: 'Photo to video', zh: '照片变视频' }) }),
]);

const homeTool = (id: string, title: HomeText, kind: HomeKind, needsPhoto: boolean): HomeTool =>
  Object.freeze({ id, title: Object.freeze(title), kind, needsPhoto });

export const homeTools: readonly HomeTool[] = Object.freeze([
  homeTool('text-to-image', { en: 'Text to image', zh: '文生图' }, 'image', false),
  homeTool('image-to-image', { en: 'Image to image', zh: '图生图' }, 'image', true),
  homeTool('text-to-video', { en: 'Text to video', zh: '文生视频' }, 'video', false),
  homeTool('image-to-video', { en: 'Image to video', zh: '图生视频' }, 'video', true),
]);

/** The sixteen entries of the tool grid: the creation shortcuts, the featured tools, then all tools. */
export const homeEntries: readonly HomeEntry[] = Object.freeze([
  ...homeTools.map((tool) => Object.freeze({ type: 'create' as const, id: tool.id, tool })),
  ...hotToolIds.map((id) => Object.freeze({ type: 'tool' as const, id })),
  Object.freeze({ type: 'all-tools' as const, id: 'all-tools' as const }),
]);

/** Consecutive pages of `perPage` items, the last possibly shorter; no items give no pages. */
export function toolPages<T>(items: readonly T[], perPage = 8): T[][] {
  if (!(perPage > 0)) throw new RangeError('perPage must be greater than 0');
  const pages: T[][] = [];
  for (let start = 0; start < items.length; start += perPage) pages.push(items.slice(start, start + perPage));
  return pages;
}

export function kindForMode(mode: string): HomeKind {
  return mode === 'photo-to-video' ? 'video' : 'image';
}

export type CreateHref = Readonly<{ pathname: '/create'; params: Readonly<{ mode?: 'video'; pick?: '1'; model?: string }> }>;

/** The Create tab for a kind, asked to open the photo picker at once when `pick`; unset keys are left out. */
export function createHref(kind: HomeKind, pick: boolean): CreateHref {
  return {
    pathname: '/create',
    params: { ...(kind === 'video' ? { mode: 'video' as const } : {}), ...(pick ? { pick: '1' as const } : {}) },
  };
}

/** The Create tab with a model chosen. */
export function modelHref(kind: HomeKind, model: string): CreateHref {
  return { pathname: '/create', params: { model, ...(kind === 'video' ? { mode: 'video' as const } : {}) } };
}

export function canSend(prompt: string, hasPhoto: boolean): boolean {
  return hasPhoto || prompt.trim() !== '';
}

/** Width of a tool tile in the "Choose a tool" sheet, for a window of `width`. */
export function sheetTileWidth(width: number): number {
  const available = Math.min(width, 600) - 40;
  const columns = Math.max(2, Math.floor(available / 100));
  return Math.floor((available - columns * 10) / (columns + 0.4));
}
