export type ModelIconKey =
  | 'korelo'
  | 'openai'
  | 'nano-banana'
  | 'nano-banana-2'
  | 'nano-banana-pro'
  | 'nano-banana-pro-vip'
  | 'seedance'
  | 'minimax'
  | 'grok'
  | 'google';

const startsWithAny = (id: string, prefixes: readonly string[]) => prefixes.some((prefix) => id.startsWith(prefix));

/** The logo family of a model id, or null for an id of no known family. */
export function modelIconKey(model: string): ModelIconKey | null {
  const id = model.toLowerCase();
  if (id === 'z-image') return 'korelo';
  if (id === 'sora_image' || id.startsWith('gpt-image-')) return 'openai';
  if (id.startsWith('gemini-2.5-flash-image')) return 'nano-banana';
  // The Pro preview ids must be sorted out before the wider "gemini-3" family.
  if (id.startsWith('gemini-3-pro-image-preview')) return id.endsWith('-vip') ? 'nano-banana-pro-vip' : 'nano-banana-pro';
  if (startsWithAny(id, ['gemini-3', 'nano-banana-'])) return 'nano-banana-2';
  if (startsWithAny(id, ['seedance', 'seedream', 'jimeng'])) return 'seedance';
  if (id.startsWith('minimax')) return 'minimax';
  if (id.startsWith('grok')) return 'grok';
  if (id.startsWith('veo')) return 'google';
  return null;
}

export function isGoogleImageModel(model: string): boolean {
  return startsWithAny(model.toLowerCase(), ['gemini-', 'nano-banana-']);
}
