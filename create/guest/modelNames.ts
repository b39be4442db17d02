/** Display names of the model ids a guest draft may hold; read by key. */
// No prototype, so an id such as "constructor" finds no name.
export const modelNames: Readonly<Record<string, string | undefined>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    'nano-banana-2.1': 'Nano Banana 2.1',
    'gpt-image-2': 'GPT-Image 2',
    seedance: 'Seedance',
  }),
);
