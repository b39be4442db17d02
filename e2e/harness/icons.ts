import type { CDPSession, Page } from 'playwright-core';
import sharp from 'sharp';

import { CONTROLS } from './names';

/** An icon that the page does not show as drawn. */
export type IconFault = {
  /** Its control's name, test id or text (outside a control, the nearest test id), to find it by. */
  control: string;
  /** "draws nothing": hiding it leaves the control's pixels as they were; "covered": part of the control paints over it. */
  fault: 'draws nothing' | 'covered';
};

type Box = { x: number; y: number; width: number; height: number };
type Icon = { index: number; control: string; box: Box };
type Pixels = { data: Buffer; width: number; height: number; scale: number };

// Attributes the check puts on the page while it looks, and the style they switch on (with no caret blinking).
const ICON = 'data-icon-check';
const CONTROL = 'data-icon-check-control';
const HIDE = 'data-icon-check-hide';
const RAISE = 'data-icon-check-raise';
const STYLE_ID = 'icon-check-style';
const STYLE = `:focus { caret-color: transparent !important; }
[${CONTROL}] { isolation: isolate !important; }
[${HIDE}] { visibility: hidden !important; }
[${RAISE}] { position: relative !important; z-index: 2147483647 !important; }`;

/**
 * The icons in view that are not drawn above the rest of their control. Each icon
 * (an outermost <svg>) shown whole and not under another part of the page (a window,
 * the screen in front) is photographed as it is, hidden, and raised above everything
 * else in its control (or, outside a control, the box it sits in): one whose hiding
 * changes no pixel draws nothing, one that looks different raised lies under a fill
 * or a backdrop. Icons whose boxes do not overlap are photographed together, so a
 * screen costs a few screenshots, not a few per icon.
 */
export async function iconFaults(page: Page): Promise<IconFault[]> {
  const icons = await markIcons(page);
  if (icons.length === 0) return [];
  try {
    const before = await capture(page);
    const faults = new Map<number, IconFault['fault']>();
    for (const group of apart(icons)) {
      const indices = group.map((icon) => icon.index);
      const hidden = await captureWith(page, HIDE, indices);
      const raised = await captureWith(page, RAISE, indices);
      for (const icon of group) {
        if (same(before, hidden, icon.box)) faults.set(icon.index, 'draws nothing');
        else if (!same(before, raised, icon.box)) faults.set(icon.index, 'covered');
      }
    }
    // A region that changes on its own (a spinner, a playing clip) tells nothing.
    if ([...faults.values()].includes('covered')) {
      const again = await capture(page);
      for (const icon of icons) if (faults.get(icon.index) === 'covered' && !same(before, again, icon.box)) faults.delete(icon.index);
    }
    return icons.flatMap((icon) => {
      const fault = faults.get(icon.index);
      return fault ? [{ control: icon.control, fault }] : [];
    });
  } finally {
    await unmark(page);
  }
}

/** The faults as lines for a failure message. */
export function describeIconFaults(faults: IconFault[]): string[] {
  return faults.map(({ control, fault }) => `  the icon of "${control}" ${fault === 'covered' ? 'is covered by its control' : 'draws nothing'}`);
}

// Marks every icon to photograph and returns its visible box (CSS pixels).
function markIcons(page: Page): Promise<Icon[]> {
  return page.evaluate(
    ({ ICON, CONTROL, STYLE_ID, STYLE, CONTROLS }) => {
      type Rect = { left: number; top: number; right: number; bottom: number };
      const cut = (a: Rect, b: Rect): Rect => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      // What of the element shows: inside the viewport and every ancestor that clips.
      const shown = (element: Element): Rect => {
        let rect: Rect = cut(element.getBoundingClientRect(), { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
        for (let parent = element.parentElement; parent; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const outer = parent.getBoundingClientRect();
          const left = outer.left + parent.clientLeft;
          const top = outer.top + parent.clientTop;
          rect = cut(rect, { left, top, right: left + parent.clientWidth, bottom: top + parent.clientHeight });
        }
        return rect;
      };
      const nameOf = (control: Element) => {
        const named = control.matches(CONTROLS) ? control : control.closest('[data-testid]') ?? control;
        return (named.getAttribute('aria-label') || named.getAttribute('data-testid') || named.textContent || named.tagName).trim().slice(0, 60);
      };

      const icons: { index: number; control: string; box: { x: number; y: number; width: number; height: number } }[] = [];
      for (const svg of Array.from(document.querySelectorAll('svg'))) {
        if (svg.parentElement?.closest('svg')) continue;
        // A drawing outside a control (a decorative disc) shares a box with what lies beside it.
        const control = svg.closest(CONTROLS) ?? svg.parentElement;
        if (!control || !svg.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // Only an icon shown whole: the part of one cut by its row or the screen's edge may be blank by design.
        const whole = svg.getBoundingClientRect();
        const rect = shown(svg);
        if (whole.width < 2 || whole.height < 2) continue;
        if (rect.right - rect.left < whole.width - 1 || rect.bottom - rect.top < whole.height - 1) continue;
        // Under another part of the page (a window, a sheet, the screen in front): not this control's to show.
        const hit = document.elementFromPoint((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2);
        if (hit && !control.contains(hit) && !hit.contains(control)) continue;
        const index = icons.length;
        svg.setAttribute(ICON, String(index));
        control.setAttribute(CONTROL, '');
        icons.push({ index, control: nameOf(control), box: { x: rect.left, y: rect.top, width: rect.right - rect.left, height: rect.bottom - rect.top } });
      }
      if (icons.length > 0 && !document.getElementById(STYLE_ID)) {
        const style = document.createElement('style');
        style.id = STYLE_ID;
        style.textContent = STYLE;
        document.head.append(style);
      }
      return icons;
    },
    { ICON, CONTROL, STYLE_ID, STYLE, CONTROLS },
  );
}

function unmark(page: Page): Promise<void> {
  return page.evaluate(
    (names) => {
      document.getElementById(names.STYLE_ID)?.remove();
      for (const name of [names.ICON, names.CONTROL, names.HIDE, names.RAISE]) {
        for (const element of Array.from(document.querySelectorAll(`[${name}]`))) element.removeAttribute(name);
      }
    },
    { ICON, CONTROL, HIDE, RAISE, STYLE_ID },
  );
}

// Icons in groups whose boxes do not overlap, so that each group can be changed at once.
function apart(icons: Icon[]): Icon[][] {
  const overlap = (a: Box, b: Box) =>
    a.x < b.x + b.width + 1 && b.x < a.x + a.width + 1 && a.y < b.y + b.height + 1 && b.y < a.y + a.height + 1;
  const groups: Icon[][] = [];
  for (const icon of icons) {
    const group = groups.find((members) => members.every((member) => !overlap(member.box, icon.box)));
    if (group) group.push(icon);
    else groups.push([icon]);
  }
  return groups;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

// The browser's own capture, without Playwright's steps around it: a screen takes several.
async function capture(page: Page): Promise<Pixels> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  const shot = await (await session).send('Page.captureScreenshot', { format: 'png', optimizeForSpeed: true });
  const { data, info } = await sharp(Buffer.from(shot.data, 'base64')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const viewport = page.viewportSize()?.width ?? (await page.evaluate(() => innerWidth));
  return { data, width: info.width, height: info.height, scale: info.width / viewport };
}

async function captureWith(page: Page, attribute: string, indices: number[]): Promise<Pixels> {
  const toggle = (on: boolean) =>
    page.evaluate(
      ({ ICON, attribute, indices, on }) => {
        for (const index of indices) document.querySelector(`[${ICON}="${index}"]`)?.toggleAttribute(attribute, on);
      },
      { ICON, attribute, indices, on },
    );
  await toggle(true);
  try {
    return await capture(page);
  } finally {
    await toggle(false);
  }
}

// Chromium dithers gradients, and the same fill can come out a few steps apart from one frame
// to the next; an icon's stroke moves a pixel by far more.
const NOISE = 8;

// Whether the two pictures agree, but for that noise, on every pixel of the box.
function same(a: Pixels, b: Pixels, box: Box): boolean {
  const left = Math.max(0, Math.floor(box.x * a.scale));
  const right = Math.min(a.width, Math.ceil((box.x + box.width) * a.scale));
  const top = Math.max(0, Math.floor(box.y * a.scale));
  const bottom = Math.min(a.height, Math.ceil((box.y + box.height) * a.scale));
  for (let y = top; y < bottom; y += 1) {
    const start = (y * a.width + left) * 4;
    const end = (y * a.width + right) * 4;
    if (a.data.compare(b.data, start, end, start, end) === 0) continue;
    for (let at = start; at < end; at += 1) if (Math.abs(a.data[at] - b.data[at]) > NOISE) return false;
  }
  return true;
}
