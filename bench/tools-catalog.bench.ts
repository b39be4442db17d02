// Two figures of the tool catalog, printed and never asserted:
// - the first build of the catalog from the shipped data (what the first
//   screen to read it pays at start-up), then the median of later builds;
// - a search per keystroke: the query typed one character at a time, in two
//   languages, over the 30 tools.
import { performance } from 'perf_hooks';

import { buildToolCatalog, searchToolList } from '../tools/catalog/buildToolCatalog';
import { toolModesData } from '../tools/catalog/toolModesData';
import { toolTitlesData } from '../tools/catalog/toolTitlesData';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test('catalog build', () => {
  const first = performance.now();
  buildToolCatalog(toolModesData, toolTitlesData);
  const firstMs = performance.now() - first;
  const later: number[] = [];
  for (let run = 0; run < 200; run += 1) {
    // Fresh copies, since a build freezes the records it takes over.
    const modes = structuredClone(toolModesData);
    const titles = structuredClone(toolTitlesData);
    const started = performance.now();
    buildToolCatalog(modes, titles);
    later.push(performance.now() - started);
  }
  console.log(`tools: first catalog build ${firstMs.toFixed(2)} ms, later builds median ${median(later).toFixed(3)} ms`);
});

test('search per keystroke', () => {
  const { tools } = buildToolCatalog(structuredClone(toolModesData), structuredClone(toolTitlesData));
  const queries = ['Photo-restoration background', 'ＩＤ　ｐｈｏｔｏ', '证件照 老照片'];
  const times: number[] = [];
  for (let round = 0; round < 50; round += 1) {
    for (const query of queries) {
      for (let length = 1; length <= query.length; length += 1) {
        const started = performance.now();
        searchToolList(tools, query.slice(0, length), round % 2 === 0 ? 'en' : 'zh');
        times.push(performance.now() - started);
      }
    }
  }
  console.log(`tools: searchTools per keystroke median ${(median(times) * 1000).toFixed(1)} µs, worst ${(Math.max(...times) * 1000).toFixed(1)} µs over ${times.length} keystrokes`);
});
