import { MEDIA_HOSTS } from './mediaUrl';

const MIN_WIDTH = 120;
const MAX_WIDTH = 1080;
const WIDTH_STEP = 60;

/**
 * The media host's resized copy of a picture, about `px` pixels wide. Widths
 * snap to a few sizes so the host and the image cache can share them; a URL on
 * another host, or one already under "cdn-cgi/", comes back unchanged.
 */
export function caseThumb(url: string, px: number): string {
  const prefix = `https://${MEDIA_HOSTS.media}/`;
  if (!url.startsWith(prefix) || url.startsWith(`${prefix}cdn-cgi/`)) return url;
  const width = Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, Math.round(px / WIDTH_STEP) * WIDTH_STEP));
  if (Number.isNaN(width)) return url;
  return `${prefix}cdn-cgi/image/width=${width},quality=75,format=auto/${url.slice(prefix.length)}`;
}
