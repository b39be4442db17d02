/** The address as it is validated and sent: trimmed and in lower case. */
export function normalizeEmail(typed: string): string {
  return typed.trim().toLowerCase();
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(typed: string): boolean {
  return EMAIL.test(normalizeEmail(typed));
}
