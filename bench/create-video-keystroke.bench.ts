// Types 2,000 characters into the video composer over a live controller, one
// keystroke at a time: each is an edit of the controller's draft, a catalog fit
// and a render. Prints the time per keystroke; figures are never asserted.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { liveVideoHarness } from '../video/liveVideo.fakes';
import { openVideoScreen } from '../video/compose/videoScreen.fakes';

const KEYSTROKES = 2000;
const now = () => performance.now();

test(`${KEYSTROKES} keystrokes into the video composer`, async () => {
  const harness = liveVideoHarness();
  await harness.ready('');
  openVideoScreen(harness.controller);
  // The router's test renderer installs fake timers, which stop the clock.
  jest.useRealTimers();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  fireEvent(screen.getByTestId('prompt-input'), 'focus');

  const text = 'a paper boat drifting down a rainy street at dusk, '.repeat(50).slice(0, KEYSTROKES);
  const started = now();
  for (let length = 1; length <= KEYSTROKES; length += 1) {
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('prompt-input'), text.slice(0, length));
    });
  }
  const typed = now() - started;

  console.log(
    [
      `video composer, ${KEYSTROKES} keystrokes over a live controller (edit, catalog fit, render)`,
      `  typing: ${typed.toFixed(0)} ms, ${(typed / KEYSTROKES).toFixed(3)} ms per keystroke`,
      `  draft complete: ${harness.controller.getSnapshot().draft.prompt === text}`,
    ].join('\n'),
  );
});
