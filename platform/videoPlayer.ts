// The video player: a player for a URL or a shipped file, shown with native
// controls. expo-video serves the phone and the web build alike.
export { useVideoPlayer, VideoView } from 'expo-video';
export type { VideoPlayer, VideoPlayerStatus } from 'expo-video';
