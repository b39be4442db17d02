// The app's 30 ready-made tools, built from the data that ships with the app.
// Their names are small and always there; their modes (summaries, options,
// samples and prompts) are most of the data, so they load with the first screen
// that shows a tool, and the catalog is built once they have.
import type { LanguageCode } from '../i18n/translator';
import { createLoadable, useLoaded, useLoadedIfAny, type Loadable } from '../platform/codeLoading';
import { buildToolCatalog, searchToolList, type Tool, type ToolCatalog } from './catalog/buildToolCatalog';
import { toolTitlesData } from './catalog/toolTitlesData';
import type { LocalizedText } from './pickText';

export {
  hotToolIds,
  toolGroupIds,
  toolGroups,
  type Tool,
  type ToolChoice,
  type ToolChoiceOption,
  type ToolGroupId,
  type ToolImages,
  type ToolKind,
  type ToolOption,
  type ToolSample,
  type ToolToggleOption,
} from './catalog/buildToolCatalog';

/** The catalog's load: started by the first screen that needs it. */
export const toolCatalogLoad: Loadable<ToolCatalog> = createLoadable(async () =>
  buildToolCatalog((await import('./catalog/toolModesData')).toolModesData, toolTitlesData),
);

function catalog(): ToolCatalog {
  const loaded = toolCatalogLoad.current();
  // A screen that reads the catalog waits for it first (useToolCatalog).
  if (loaded === undefined) throw new Error('The tool catalog is read before it has loaded');
  return loaded;
}

/**
 * The catalog, or undefined while it loads (the hook starts the load); the
 * screen redraws when it is there. A failed load is thrown, for the boundary
 * around the screen to show with its retry.
 */
export function useToolCatalog(): ToolCatalog | undefined {
  return useLoaded(toolCatalogLoad);
}

/** The catalog once loaded, nothing before or when its load failed; starts the load once drawn. */
export function useToolCatalogIfLoaded(): ToolCatalog | undefined {
  return useLoadedIfAny(toolCatalogLoad);
}

/** A tool's name, there before the catalog has loaded. */
export function toolTitle(id: string): LocalizedText | undefined {
  return Object.prototype.hasOwnProperty.call(toolTitlesData, id) ? toolTitlesData[id].title : undefined;
}

/** Every tool, groups in display order and members in group order. */
export function allTools(): readonly Tool[] {
  return catalog().tools;
}

export function toolById(id: string): Tool | undefined {
  return catalog().byId.get(id);
}

export function toolsInGroup(group: string): readonly Tool[] {
  return allTools().filter((tool) => tool.group === group);
}

export function searchTools(query: string, language: LanguageCode): readonly Tool[] {
  return searchToolList(allTools(), query, language);
}
