// Draws the Home tab's showcase grid of image cases at the sizes the scroll grows
// it to; every tile is drawn, nothing is virtualised. Prints the time of a first
// draw at each size, median of several, never asserted.
import { act, render } from '@testing-library/react-native';

import { kitWrapper, setWindow } from '../frame/kitTestSupport';
import { caseCatalog } from '../inspiration/cases/caseCatalog';
import { CaseGrid } from '../inspiration/cases/CaseGrid';
import { dailyOrder } from '../inspiration/cases/caseOrder';

const SIZES = [12, 24, 36, 51];
const ROUNDS = 15;
const WARM_UP = 3;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('drawing the unvirtualised case grid', () => {
  setWindow(1, 390);
  const items = dailyOrder(caseCatalog.image, 'image:2026-01-01');
  const lines = SIZES.map((size) => {
    const times: number[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
      const started = performance.now();
      const view = render(<CaseGrid items={items.slice(0, size)} label={(entry) => entry.model} onOpen={() => {}} />, {
        wrapper: kitWrapper(),
      });
      const elapsed = performance.now() - started;
      act(() => view.unmount());
      if (round >= WARM_UP) times.push(elapsed);
    }
    return `  ${String(size).padStart(2)} tiles  ${median(times).toFixed(1)} ms`;
  });
  console.log([`Home case grid, first draw in a 390-wide window (median of ${ROUNDS}):`, ...lines].join('\n'));
});
