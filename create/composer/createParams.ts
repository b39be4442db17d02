import type { ArrivalModel } from './panelRules';

export type ComposerKind = 'image' | 'video';
export type SwitchKind = (kind: ComposerKind, options: Readonly<{ pick: boolean }>) => void;

/** What the Create tab gives each of its composers. */
export type ComposerProps = Readonly<{
  onSwitchKind: SwitchKind;
  autoPick: number;
  autoModel: ArrivalModel | null;
}>;

/** The route parameters a kind switch leaves on "/create". */
export function switchParams(kind: ComposerKind, pick: boolean): Readonly<{ mode: string | undefined; pick: string | undefined }> {
  return { mode: kind === 'video' ? 'video' : undefined, pick: pick ? '1' : undefined };
}
