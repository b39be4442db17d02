/** A process-wide send-code cooldown: no new code before `deadline` (ms since the epoch). */
export type CodeCooldown = { deadline: number };

export const CODE_COOLDOWN_MS = 60_000;

/** Whole seconds left, a started second counting as a whole one; 0 once over. */
export function remainingSeconds(cooldown: CodeCooldown, now: number): number {
  const left = cooldown.deadline - now;
  return left > 0 ? Math.ceil(left / 1000) : 0;
}
