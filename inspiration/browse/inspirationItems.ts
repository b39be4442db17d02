// The Templates tab's tiles: the inspiration examples in the tab's own order and
// the video templates, narrowed by category and by a plain substring search.
import type { Translator } from '../../i18n/translator';
import { examples, type Example } from '../examples';
import { videoTemplates, type Template } from '../templates';

export type InspirationItem =
  | Readonly<{ source: 'local'; id: string; example: Example; index: number }>
  | Readonly<{ source: 'video-template'; id: string; template: Template }>;

export type InspirationCategory = 'recommended' | 'video' | 'photo' | 'art' | 'product' | 'design';

export const inspirationCategories: readonly InspirationCategory[] = ['recommended', 'video', 'photo', 'art', 'product', 'design'];

// Shown as a template of its own on Home; never as a tile here.
const HIDDEN: ReadonlySet<string> = new Set(['red-mug']);

const DISPLAY_ORDER: readonly string[] = [
  'portrait',
  'crystal-castle',
  'royal-pet',
  'product',
  'koi-tattoo',
  'coastal-kitchen',
  'character',
  'aurora-village',
  'garage-diorama',
  'kawaii-stickers',
  'seared-scallops',
  'smart-home',
  'starry-village',
  'pet',
  'forest-cabin',
  'farm-game-ui',
  'cherry-blossom',
  'appliance-exploded',
];

const EXAMPLE_CATEGORIES: Readonly<Record<Exclude<InspirationCategory, 'recommended' | 'video'>, ReadonlySet<string>>> = {
  photo: new Set(['portrait', 'pet', 'forest-cabin', 'seared-scallops']),
  art: new Set(['character', 'crystal-castle', 'royal-pet', 'aurora-village', 'starry-village', 'kawaii-stickers', 'cherry-blossom']),
  product: new Set(['product', 'garage-diorama', 'appliance-exploded']),
  design: new Set(['smart-home', 'coastal-kitchen', 'farm-game-ui', 'koi-tattoo']),
};

/** The unique key of a tile. */
export const itemKey = (item: InspirationItem) => `${item.source}:${item.id}`;

/** True when a present field holds the trimmed, lower-cased query; an empty query matches everything. */
export function matchesInspiration(query: string, ...fields: (string | undefined)[]): boolean {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return true;
  return fields.some((field) => field !== undefined && field.toLowerCase().includes(wanted));
}

const rank = (id: string) => {
  const at = DISPLAY_ORDER.indexOf(id);
  return at === -1 ? DISPLAY_ORDER.length : at;
};

/** The tiles for a search, a category and the translator of the current language. */
export function inspirationItems(query: string, category: InspirationCategory, t: Translator): readonly InspirationItem[] {
  const shownExamples: InspirationItem[] = examples
    .map((example, index) => ({ source: 'local' as const, id: example.id, example, index }))
    .filter((item) => !HIDDEN.has(item.id))
    .sort((a, b) => rank(a.id) - rank(b.id))
    .filter(({ example: { title, category: group, prompt } }) =>
      matchesInspiration(query, t(title.en, title.zh), t(group.en, group.zh), title.en, title.zh, group.en, group.zh, prompt),
    );
  const shownVideos: InspirationItem[] = videoTemplates
    .filter(({ title, prompt, videoPreview }) =>
      matchesInspiration(query, t(title.en, title.zh), title.en, title.zh, prompt, videoPreview?.model),
    )
    .map((template) => ({ source: 'video-template' as const, id: template.id, template }));
  if (category === 'recommended') return [...shownExamples, ...shownVideos];
  if (category === 'video') return shownVideos;
  const members = EXAMPLE_CATEGORIES[category];
  return shownExamples.filter((item) => members.has(item.id));
}

/** The frame ratio of the tile at `position` in the two staggered columns: tall and square in turn. */
export function staggeredRatio(position: number): number {
  const column = position % 2;
  const row = Math.floor(position / 2);
  return (row + column) % 2 === 0 ? 0.75 : 1;
}
