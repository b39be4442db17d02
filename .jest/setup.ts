// Native storage has no jest implementation of its own: use the library's in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return { __esModule: true, default: mock.default ?? mock };
});

// The photo library's module builds on a native class that jest has no form of.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  Asset: { create: jest.fn(async () => ({})) },
}));

// Nor does the video player's: a player that never plays, drawn as an empty view.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const { useState } = jest.requireActual('react');
  const player = () => ({
    status: 'idle',
    playing: false,
    play: () => {},
    pause: () => {},
    addListener: () => ({ remove: () => {} }),
  });
  return { useVideoPlayer: () => useState(player)[0], VideoView: View };
});
