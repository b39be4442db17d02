// Image manipulation as the reference photos need it: render an image within
// a largest width and height, and save the result as a new local file.

export type SaveOptions = Readonly<{ format: 'jpeg' | 'png'; compress: number }>;

export type SavedImage = Readonly<{ uri: string; width: number; height: number }>;

export type RenderedImage = Readonly<{
  width: number;
  height: number;
  /** Saves as a new local "file://" file, without Base64 data. */
  save(options: SaveOptions): Promise<SavedImage>;
  release(): void;
}>;

export type ImageManipulation = Readonly<{
  render(): Promise<RenderedImage>;
  release(): void;
}>;

export type ImageSize = Readonly<{ width: number; height: number }>;

export type ManipulateImage = (uri: string, maximum: ImageSize) => ImageManipulation;

/** The size of a `width` x `height` image scaled down (never up) to fit within `maximum`. */
export function fitWithin(width: number, height: number, maximum: ImageSize): ImageSize {
  const scale = Math.min(1, maximum.width / width, maximum.height / height);
  if (scale >= 1) return { width, height };
  return {
    width: Math.min(maximum.width, Math.max(1, Math.round(width * scale))),
    height: Math.min(maximum.height, Math.max(1, Math.round(height * scale))),
  };
}
