// The video player: a player for a URL or a shipped file, shown with native
// controls. expo-video serves the phone; the browser has its own form of it.
export { useVideoPlayer, VideoView } from 'expo-video';
export type { VideoPlayer, VideoPlayerStatus } from 'expo-video';
