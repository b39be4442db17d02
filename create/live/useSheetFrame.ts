import { useState } from 'react';

function sameFrame(a: object, b: object | null): boolean {
  if (b === null) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
  );
}

/**
 * The frame a sheet shows: the given one while there is one, else the last one given,
 * so a sheet animating closed keeps the values it was opened with.
 */
export function useSheetFrame<T extends object>(frame: T | null | undefined): T | null {
  const [last, setLast] = useState<T | null>(null);
  const given = frame ?? null;
  // Remembered during render, the way React adjusts state to a changed input; a frame
  // equal member for member is not stored again, so a literal per render settles.
  if (given !== null && !sameFrame(given, last)) setLast(given);
  return given ?? last;
}
