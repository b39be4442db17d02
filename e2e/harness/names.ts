import type { Page } from 'playwright-core';

export type NameMismatch = { name: string; text: string };

/** What the page's controls are: the elements a user presses or picks. */
export const CONTROLS =
  'button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="option"]';

/**
 * The controls on the page whose accessible name does not hold the text they show,
 * so a voice user who says what they see would not reach them. Words are compared
 * without case or punctuation; text under aria-hidden or not rendered is not shown.
 * The name is read as a screen reader builds it: the control's own label, else its
 * content, in which a labelled part (a label, a picture's alternative) speaks for itself.
 */
export async function namesWithoutText(page: Page): Promise<NameMismatch[]> {
  return page.evaluate((CONTROLS) => {
    const words = (value: string) => ` ${(value.normalize('NFKC').toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).join(' ')} `;
    const hidden = (element: Element) =>
      element.getAttribute('aria-hidden') === 'true' || !element.checkVisibility({ visibilityProperty: true });
    const ownLabel = (element: Element): string | null => {
      const ids = element.getAttribute('aria-labelledby')?.trim();
      const referenced = ids ? ids.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '') : [];
      if (referenced.join('').trim() !== '') return referenced.join(' ');
      const label = element.getAttribute('aria-label');
      if (label !== null && label.trim() !== '') return label;
      return element instanceof HTMLImageElement ? element.alt : null;
    };
    // What the user sees (labels play no part) or hears (labels replace what they cover).
    const read = (node: Node, spoken: boolean): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (!(node instanceof Element) || hidden(node)) return '';
      const label = spoken ? ownLabel(node) : null;
      return label ?? Array.from(node.childNodes, (child) => read(child, spoken)).join(' ');
    };
    const found: NameMismatch[] = [];
    for (const control of Array.from(document.querySelectorAll(CONTROLS))) {
      if (control.closest('[aria-hidden="true"]') || !control.checkVisibility()) continue;
      const text = words(read(control, false));
      if (text.trim() === '') continue;
      const name = read(control, true);
      if (!words(name).includes(text)) found.push({ name, text: text.trim() });
    }
    return found;
  }, CONTROLS);
}
