/** Display names of the model ids a guest draft may hold; read by key. */
export const modelNames: Readonly<Record<string, string>> = Object.freeze({
  'nano-banana-2.1': 'Nano Banana 2.1',
  'gpt-image-2': 'GPT-Image 2',
  seedance: 'Seedance',
});
