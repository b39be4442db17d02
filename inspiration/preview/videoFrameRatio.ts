// Two numbers joined by a colon, nothing else: "16:9", "2.39:1".
const ASPECT = /^(\d+(?:\.\d+)?):(\d+(?:\.\d+)?)$/;
const FALLBACK = 195 / 191;
const NARROWEST = 0.75;
const WIDEST = 2;

/** The width-to-height ratio of a preview frame for an aspect text, held between 0.75 and 2. */
export function videoFrameRatio(ratio?: string | null): number {
  const match = typeof ratio === 'string' ? ASPECT.exec(ratio) : null;
  const value = match ? Number(match[1]) / Number(match[2]) : Number.NaN;
  if (!Number.isFinite(value) || value <= 0) return FALLBACK;
  return Math.min(WIDEST, Math.max(NARROWEST, value));
}
