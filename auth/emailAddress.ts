import { isEmailAddress } from '../api/authAdapter';

/** The address as it is validated and sent: trimmed and in lower case. */
export function normalizeEmail(typed: string): string {
  return typed.trim().toLowerCase();
}

export function isValidEmail(typed: string): boolean {
  return isEmailAddress(normalizeEmail(typed));
}
