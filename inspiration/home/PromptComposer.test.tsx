import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PromptComposer } from './PromptComposer';

function draw(value: string) {
  return (
    <PromptComposer
      value={value}
      onChange={() => {}}
      placeholder="Describe what you want to create"
      addLabel="Add a photo"
      sendLabel="Send"
      sendDisabled={value === ''}
      onAddPhoto={() => {}}
      onSend={() => {}}
    />
  );
}

const field = () => screen.getByTestId('home-prompt');
const height = () => StyleSheet.flatten(field().props.style).height;
const grow = (contentHeight: number) =>
  fireEvent(field(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height: contentHeight } } });

test('the field grows with its text between its bounds, and an empty one is at its least height unmeasured', () => {
  const view = render(draw(''));
  expect(height()).toBe(64);
  // The browser would lay the whole page out to measure it.
  expect(field().props.onContentSizeChange).toBeUndefined();

  view.rerender(draw('A castle'));
  for (const [content, shown] of [
    [99.2, 100],
    [400, 160],
    [20, 64],
    [400, 160],
  ]) {
    grow(content);
    expect(height()).toBe(shown);
  }

  // Cleared after growing: back to the least height, not the last measure.
  view.rerender(draw(''));
  expect(height()).toBe(64);
});
