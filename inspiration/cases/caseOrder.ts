// The showcase's pure layout rules: the order of the day, the same on every
// device, and the two-column masonry deal.

/** The local calendar date as "YYYY-MM-DD". */
export function dayKey(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${month}-${day}`;
}

/** 32-bit FNV-1a over the text's UTF-16 code units. */
export function seedHash(seed: string): number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i += 1) {
    h = Math.imul(h ^ seed.charCodeAt(i), 16777619) >>> 0;
  }
  return h;
}

function mulberry32(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1) >>> 0;
    t = ((t + Math.imul(t ^ (t >>> 7), t | 61)) ^ t) >>> 0;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A shuffled copy of `list`, the same for the same seed text; the input is untouched. */
export function dailyOrder<T>(list: readonly T[], seed: string): T[] {
  const draw = mulberry32(seedHash(seed));
  const out = [...list];
  for (let i = out.length - 1; i >= 1; i -= 1) {
    const j = Math.floor(draw() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export type Columns<T> = Readonly<{ left: readonly T[]; right: readonly T[] }>;

/**
 * Deals items into two columns, heights counted in column widths; an item goes
 * right only when the right column is strictly lower, so ties go left.
 */
export function masonry<T extends Readonly<{ ratio: number }>>(items: readonly T[], gap = 0.2): Columns<T> {
  const left: T[] = [];
  const right: T[] = [];
  let leftHeight = 0;
  let rightHeight = 0;
  for (const item of items) {
    const height = 1 / item.ratio + gap;
    if (rightHeight < leftHeight) {
      right.push(item);
      rightHeight += height;
    } else {
      left.push(item);
      leftHeight += height;
    }
  }
  return { left, right };
}
