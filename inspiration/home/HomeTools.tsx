// Home's two users of the tool catalog, which loads after the first frame: the
// grid names its tools at once and shows their pictures once the catalog is
// there, and the floating button offers the photo tools from it. Only they are
// drawn again when it arrives, not the whole of Home.
import { useMemo } from 'react';

import { useStudio } from '../../frame/studioContext';
import { pickWrappingText } from '../../tools/pickText';
import { toolCatalogLoad, toolTitle, useToolCatalogIfLoaded, type Tool } from '../../tools/toolCatalog';
import { FloatingCta, type FloatingCtaProps } from './FloatingCta';
import { homeEntries } from './homeEntries';
import { ToolGrid, type ToolGridItem } from './ToolGrid';

const NO_TOOLS: readonly Tool[] = Object.freeze([]);

export function HomeToolGrid({ onOpen }: Readonly<{ onOpen: (id: string) => void }>) {
  const { t, language } = useStudio();
  const catalog = useToolCatalogIfLoaded();
  const items: ToolGridItem[] = homeEntries.map((entry) => {
    if (entry.type === 'create') return { id: entry.id, label: t(entry.tool.title.en, entry.tool.title.zh) };
    if (entry.type === 'all-tools') return { id: entry.id, label: t('All tools', '全部工具') };
    const title = toolTitle(entry.id);
    const label = title ? pickWrappingText(title, language) : '';
    // Until the catalog is there the tile waits for its picture; a failed load gives the glyph.
    if (catalog === undefined) return { id: entry.id, label, pending: toolCatalogLoad.status() === 'pending' };
    return { id: entry.id, label, image: catalog.byId.get(entry.id)?.samples[0]?.url };
  });
  return <ToolGrid items={items} onOpen={onOpen} />;
}

/** The floating photo button, offering the tools that take a photo. */
export function PhotoToolButton(props: Omit<FloatingCtaProps, 'tools'>) {
  const catalog = useToolCatalogIfLoaded();
  const tools = useMemo(() => catalog?.tools.filter((tool) => tool.images.max >= 1) ?? NO_TOOLS, [catalog]);
  return <FloatingCta {...props} tools={tools} />;
}
