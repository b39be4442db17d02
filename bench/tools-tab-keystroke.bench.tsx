// Types a query into the Tools tab's search field one character at a time,
// each keystroke searching the 30 tools and drawing the grid of results, and
// prints the time per keystroke. Figures are printed, never asserted.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createTranslator } from '../i18n/translator';
import { ToolList } from '../tools/list/ToolList';

const now = () => performance.now();
const QUERIES = ['photo restoration', 'Super-Resolution', 'ＩＤ　ｐｈｏｔｏ', 'background', 'design'];
const ROUNDS = 20;

test('keystrokes into the Tools tab search', () => {
  const t = createTranslator('en');
  render(<ToolList language="en" t={t} onOpen={() => {}} />);
  const field = screen.getByTestId('tool-search');
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const query of QUERIES) {
      for (let length = 0; length <= query.length; length += 1) {
        const started = now();
        act(() => {
          fireEvent.changeText(field, query.slice(0, length));
        });
        times.push(now() - started);
      }
    }
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const p95 = times[Math.floor(times.length * 0.95)];
  console.log(`Tools tab search, ${times.length} keystrokes (search and grid render): median ${median.toFixed(2)} ms, 95th percentile ${p95.toFixed(2)} ms`);
});
