// Builds the tool list from the two data sets that ship with the app and holds
// them against the service's tool modes and the group table; any mismatch
// stops the build, so a data fault shows on first start rather than as a
// missing tile.
import { isToolImageMode } from '../../api/images';
import type { LanguageCode } from '../../i18n/translator';
import { withoutSoftHyphens, type LocalizedText } from '../pickText';

export type ToolKind = 'image-mode' | 'super-resolution' | 'image-enhance';

export type ToolChoice = Readonly<{ value: string; label: LocalizedText }>;

export type ToolChoiceOption = Readonly<{
  kind: 'choice';
  key: string;
  label: LocalizedText;
  default: string | null;
  choices: readonly ToolChoice[];
}>;

export type ToolToggleOption = Readonly<{
  kind: 'toggle';
  key: string;
  label: LocalizedText;
  default: boolean;
}>;

export type ToolOption = ToolChoiceOption | ToolToggleOption;

export type ToolSample = Readonly<{ url: string; caption?: LocalizedText }>;

export type ToolImages = Readonly<{ min: number; max: number }>;

export type Tool = Readonly<{
  kind: ToolKind;
  mode: string | null;
  summary: LocalizedText;
  images: ToolImages;
  options: readonly ToolOption[];
  fallbackPrompt: string | null;
  samples: readonly ToolSample[];
  id: string;
  group: ToolGroupId;
  title: LocalizedText;
  promptRequired: boolean;
}>;

/** One tool that drives a server image mode, as the modes data ships it. */
export type ToolModeRecord = Readonly<{
  id: string;
  summary: LocalizedText;
  images: ToolImages;
  requiredParams: readonly string[];
  options: readonly ToolOption[];
  samples: readonly ToolSample[];
  fallbackPrompt?: string;
}>;

export type ToolModesData = Readonly<{ modes: readonly ToolModeRecord[] }>;

export type ToolTitleEntry = Readonly<{ title: LocalizedText; summary?: LocalizedText }>;

/** Keyed by tool id, in group order. */
export type ToolTitlesData = Readonly<Record<string, ToolTitleEntry>>;

export const toolGroupIds = Object.freeze(['portrait', 'repair', 'style', 'design'] as const);

export type ToolGroupId = (typeof toolGroupIds)[number];

export const toolGroups: Readonly<Record<ToolGroupId, readonly string[]>> = Object.freeze({
  portrait: Object.freeze(['headshot', 'idphoto', 'portrait', 'gender_swap', 'bald_filter', 'wedding', 'professional_photography']),
  repair: Object.freeze(['photo_restoration', 'background_removal', 'super_resolution', 'image_enhance', 'elementextract', 'lineartcolor']),
  style: Object.freeze(['figure', 'artistic', 'stylechange', 'black_white_anime', 'cartoon_comic', 'isometric3d', 'four_seasons', 'meme', 'sticker']),
  design: Object.freeze(['poster_design', 'game_ui', 'comic_storyboard', 'exploded_view', 'landmark_annotation', 'animal_info_card', 'interior_design', 'photo_combiner']),
});

/** The featured tools, in the order Home shows them; users look each one up. */
export const hotToolIds: readonly string[] = Object.freeze([
  'headshot',
  'photo_restoration',
  'background_removal',
  'super_resolution',
  'figure',
  'idphoto',
  'gender_swap',
  'bald_filter',
  'meme',
  'sticker',
  'photo_combiner',
]);

type ToolFields = Pick<Tool, 'kind' | 'mode' | 'summary' | 'images' | 'options' | 'fallbackPrompt' | 'samples'>;

export type ToolCatalog = Readonly<{ tools: readonly Tool[]; byId: ReadonlyMap<string, Tool> }>;

function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

const NON_MODE_TOOLS = [
  ['super_resolution', 'super-resolution'],
  ['image_enhance', 'image-enhance'],
] as const;

export function buildToolCatalog(
  modesData: ToolModesData,
  titlesData: ToolTitlesData,
  groups: Readonly<Record<ToolGroupId, readonly string[]>> = toolGroups,
): ToolCatalog {
  const groupOf = new Map<string, ToolGroupId>();
  for (const group of toolGroupIds) for (const id of groups[group]) groupOf.set(id, group);

  function defineTool(id: string, fields: ToolFields): Tool {
    const group = groupOf.get(id);
    const title = own(titlesData, id)?.title;
    if (group === undefined || title === undefined) throw new Error(`Tool ${id} needs a group and a title`);
    return deepFreeze({
      kind: fields.kind,
      mode: fields.mode,
      summary: fields.summary,
      images: fields.images,
      options: fields.options,
      fallbackPrompt: fields.fallbackPrompt,
      samples: fields.samples,
      id,
      group,
      title,
      promptRequired: fields.images.max === 0,
    });
  }

  const entered = new Map<string, Tool>();
  for (const record of modesData.modes) {
    if (!isToolImageMode(record.id)) throw new Error(`Unknown website mode ${record.id}`);
    entered.set(
      record.id,
      defineTool(record.id, {
        kind: 'image-mode',
        mode: record.id,
        summary: record.summary,
        images: record.images,
        options: record.options,
        samples: record.samples,
        fallbackPrompt: record.fallbackPrompt ?? null,
      }),
    );
  }
  for (const [id, kind] of NON_MODE_TOOLS) {
    const summary = own(titlesData, id)?.summary;
    if (summary === undefined) throw new Error(`Tool ${id} needs a summary`);
    entered.set(
      id,
      defineTool(id, { kind, mode: null, summary, images: { min: 1, max: 1 }, options: [], fallbackPrompt: null, samples: [] }),
    );
  }

  const list: Tool[] = [];
  for (const group of toolGroupIds) {
    for (const id of groups[group]) {
      const tool = entered.get(id);
      if (tool === undefined) throw new Error(`Tool ${id} is missing from the synced data`);
      list.push(tool);
    }
  }
  return Object.freeze({ tools: Object.freeze(list), byId: new Map(list.map((tool) => [tool.id, tool])) });
}

// Unicode white space (U+0085 among it) and the zero-width no-break space,
// which `\s` and `\p{White_Space}` each miss one of.
const SEPARATORS = /[\p{White_Space}\uFEFF_-]+/gu;

/** The form in which queries and tool texts are compared; a soft hyphen is no break between words. */
export function normaliseSearchText(text: string): string {
  return withoutSoftHyphens(text).normalize('NFKC').toLowerCase().replace(SEPARATORS, ' ').trim();
}

function matches(candidate: unknown, query: string): boolean {
  return typeof candidate === 'string' && normaliseSearchText(candidate).includes(query);
}

/** The tools whose id, title or summary (in the language or in English) hold the query. */
export function searchToolList(list: readonly Tool[], query: string, language: LanguageCode): readonly Tool[] {
  const wanted = normaliseSearchText(query);
  if (wanted === '') return list;
  return list.filter((tool) =>
    [tool.id, tool.title[language], tool.title.en, tool.summary[language], tool.summary.en].some((candidate) =>
      matches(candidate, wanted),
    ),
  );
}
