// The app's 30 ready-made tools. Built once, when this module is first read,
// from the data that ships with the app.
import type { LanguageCode } from '../i18n/translator';
import { buildToolCatalog, searchToolList, type Tool } from './catalog/buildToolCatalog';
import { toolModesData } from './catalog/toolModesData';
import { toolTitlesData } from './catalog/toolTitlesData';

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

const catalog = buildToolCatalog(toolModesData, toolTitlesData);

/** Every tool, groups in display order and members in group order. */
export const tools: readonly Tool[] = catalog.tools;

export function toolById(id: string): Tool | undefined {
  return catalog.byId.get(id);
}

export function toolsInGroup(group: string): readonly Tool[] {
  return tools.filter((tool) => tool.group === group);
}

export function searchTools(query: string, language: LanguageCode): readonly Tool[] {
  return searchToolList(tools, query, language);
}
