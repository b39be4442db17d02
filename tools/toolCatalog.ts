// The tools the composer offers as shortcuts. The full catalog replaces this
// list; until then it holds just those two, in catalog order.
import type { LocalizedText } from './pickText';

export type ToolKind = 'image-mode' | 'super-resolution' | 'image-enhance';

export type Tool = Readonly<{
  id: string;
  kind: ToolKind;
  mode: string | null;
  group: string;
  title: LocalizedText;
  images: Readonly<{ min: number; max: number }>;
}>;

export const tools: readonly Tool[] = Object.freeze([
  Object.freeze({
    id: 'photo_restoration',
    kind: 'image-mode',
    mode: 'photo_restoration',
    group: 'repair',
    title: Object.freeze({
      en: 'Photo restoration',
      zh: '老照片修复',
      ja: '写真修復',
      de: 'Fotorestaurierung',
      fr: 'Restauration photo',
      es: 'Restauración de fotos',
      pt: 'Restauração de fotos',
    }),
    images: Object.freeze({ min: 1, max: 1 }),
  }),
  Object.freeze({
    id: 'super_resolution',
    kind: 'super-resolution',
    mode: null,
    group: 'repair',
    title: Object.freeze({
      en: 'Upscale',
      zh: '高清放大',
      ja: 'アップスケール',
      de: 'Hochskalieren',
      fr: 'Agrandir',
      es: 'Ampliar',
      pt: 'Ampliar',
    }),
    images: Object.freeze({ min: 1, max: 1 }),
  }),
] satisfies Tool[]);

export function toolById(id: string): Tool | undefined {
  return tools.find((tool) => tool.id === id);
}
