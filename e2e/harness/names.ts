import type { Page } from 'playwright-core';

export type NameMismatch = { name: string; text: string };

/**
 * The controls on the page whose accessible name does not hold the text they show,
 * so a voice user who says what they see would not reach them. Words are compared
 * without case or punctuation; text under aria-hidden or not rendered is not shown.
 */
export async function namesWithoutText(page: Page): Promise<NameMismatch[]> {
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="option"]';
    const words = (value: string) => ` ${(value.normalize('NFKC').toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).join(' ')} `;
    const shown = (control: Element): string => {
      const parts: string[] = [];
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || parent.closest('[aria-hidden="true"]') || !parent.checkVisibility({ visibilityProperty: true })) continue;
        parts.push(node.textContent ?? '');
      }
      return parts.join(' ');
    };
    const found: { name: string; text: string }[] = [];
    for (const control of Array.from(document.querySelectorAll(CONTROLS))) {
      if (control.closest('[aria-hidden="true"]') || !control.checkVisibility()) continue;
      const text = words(shown(control));
      if (text.trim() === '') continue;
      const name = control.getAttribute('aria-label');
      if (name !== null && !words(name).includes(text)) found.push({ name, text: text.trim() });
    }
    return found;
  });
}
