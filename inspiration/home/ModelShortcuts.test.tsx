import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderKit } from '../../frame/kitTestSupport';
import { ModelShortcuts } from './ModelShortcuts';

// Two catalogs the test replaces, each with its own listeners as the app's are.
const mockCatalogs = {
  image: [] as { id: string; name: string; paid: boolean }[],
  video: [] as { id: string; label: string; paid: boolean }[],
  listeners: { image: new Set<() => void>(), video: new Set<() => void>() },
  replace(kind: 'image' | 'video', next: never[]) {
    (mockCatalogs[kind] as unknown[]) = next;
    for (const listener of [...mockCatalogs.listeners[kind]]) listener();
  },
};
const subscribe = (kind: 'image' | 'video') => (listener: () => void) => {
  mockCatalogs.listeners[kind].add(listener);
  return () => mockCatalogs.listeners[kind].delete(listener);
};
jest.mock('../../studio/imageCatalog', () => ({ getImageCatalog: () => mockCatalogs.image, subscribeImageCatalog: subscribe('image') }));
jest.mock('../../video/videoCatalog', () => ({ getVideoCatalog: () => mockCatalogs.video, subscribeVideoCatalog: subscribe('video') }));

beforeEach(() => {
  mockCatalogs.image = [
    { id: 'gpt-image-2', name: 'GPT-Image 2', paid: true },
    { id: 'z-image', name: 'Korelo Image', paid: false },
  ];
  mockCatalogs.video = [
    { id: 'seedance', label: 'Seedance 1.0 Pro', paid: false },
    { id: 'veo3:fast', label: 'Veo 3.1 Fast', paid: true },
  ];
});

function show(kind: 'image' | 'video') {
  const onOpen = jest.fn();
  renderKit(<ModelShortcuts kind={kind} title="Image models" paidLabel="Paid accounts only" onOpen={onOpen} />);
  return onOpen;
}

describe('ModelShortcuts', () => {
  it('announces a paid model with the paid label and a crown, a free one by its name alone', () => {
    const onOpen = show('image');
    expect(screen.getByRole('header', { name: 'Image models' })).toBeTruthy();
    const paid = screen.getByRole('button', { name: 'GPT-Image 2, Paid accounts only' });
    expect(within(paid).getByTestId('model-shortcut-crown', { includeHiddenElements: true })).toBeTruthy();
    const free = screen.getByRole('button', { name: 'Korelo Image' });
    expect(within(free).queryByTestId('model-shortcut-crown', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(paid);
    expect(onOpen).toHaveBeenCalledWith('gpt-image-2');
  });

  it('redraws when the catalog of its kind is replaced', () => {
    show('image');
    act(() => mockCatalogs.replace('image', [{ id: 'nano-banana-2.1', name: 'Nano Banana 2.1', paid: false }] as never[]));
    expect(screen.getByRole('button', { name: 'Nano Banana 2.1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Korelo Image' })).toBeNull();
  });

  it('shows the video models by their labels', () => {
    const onOpen = show('video');
    expect(screen.getByRole('button', { name: 'Seedance 1.0 Pro' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Veo 3.1 Fast, Paid accounts only' }));
    expect(onOpen).toHaveBeenCalledWith('veo3:fast');
    act(() => mockCatalogs.replace('video', [{ id: 'grok', label: 'Grok Imagine', paid: true }] as never[]));
    expect(screen.getByRole('button', { name: 'Grok Imagine, Paid accounts only' })).toBeTruthy();
  });
});
