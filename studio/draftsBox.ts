// A signed-in user's drafts box on the device: earlier image prompts with the
// settings they had, newest first. Bad stored data never fails a read; the next
// change re-encodes the whole box and so drops what the decoder refused.
import type { Translator } from '../i18n/translator';
import { createKeyedQueue, type KeyValueStorage } from '../platform/storage';
import { createListeners } from './listeners';
import { studioKey } from './storageKeys';
import { isModelId, isObject, isRatio, isSizeLabel, isWholeIn } from './settingsFormat';
import {
  MAX_PROMPT_LENGTH,
  type DraftEntry,
  type DraftInput,
  type StudioActionType,
  type StudioState,
} from './studioState';

export type DraftBox = Readonly<{ entries: readonly DraftEntry[]; lastViewedAt: number }>;

export type DraftsStore = Readonly<{
  read(owner: string): Promise<DraftBox>;
  save(owner: string, input: DraftInput, savedAt: number): Promise<DraftEntry>;
  remove(owner: string, id: string): Promise<void>;
  markViewed(owner: string, at: number): Promise<void>;
  subscribe(listener: (owner: string) => void): () => void;
}>;

export const MAX_DRAFTS = 30;
const MAX_RECORD_LENGTH = 200000;
const ID = /^[A-Za-z0-9_-]{1,64}$/;

export const emptyDraftBox: DraftBox = Object.freeze({ entries: Object.freeze([]), lastViewedAt: 0 });

export const replacingActions: ReadonlySet<StudioActionType> = new Set<StudioActionType>([
  'apply-idea',
  'replace-prompt',
  'inspiration',
  'edit-result',
  'clear-input',
  'restore-draft',
]);

export function draftsKey(mode: string, owner: string): string {
  return studioKey(mode, 'drafts', owner);
}

export function draftId(savedAt: number): string {
  const fraction = Math.random().toString(36).split('.')[1];
  return `${savedAt.toString(36)}-${fraction ? fraction.slice(0, 8) : '0'}`;
}

function isTime(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

export function copyInput(value: unknown): DraftInput | null {
  if (!isObject(value)) return null;
  const { prompt, model, size, ratio, count, referenceCount } = value;
  const valid =
    typeof prompt === 'string' &&
    prompt.trim() !== '' &&
    prompt.length <= MAX_PROMPT_LENGTH &&
    isModelId(model) &&
    isSizeLabel(size) &&
    isRatio(ratio) &&
    isWholeIn(count, 1, 8) &&
    isWholeIn(referenceCount, 0, 20);
  return valid ? { prompt, model, size, ratio, count, referenceCount } : null;
}

/** The input of a studio state, or null when its prompt is blank. */
export function draftInput(state: StudioState): DraftInput | null {
  const prompt = state.draft.prompt.trim();
  if (prompt === '') return null;
  const { model, size, ratio, count, references } = state.liveImage;
  return { prompt, model, size, ratio, count, referenceCount: Math.min(references.length, 20) };
}

type Comparable = Readonly<{ prompt: string; model: string; ratio: string; count: number }>;

export function sameDraft(a: Comparable, b: Comparable): boolean {
  return a.prompt.trim() === b.prompt.trim() && a.model === b.model && a.ratio === b.ratio && a.count === b.count;
}

function entry(id: string, savedAt: number, input: DraftInput): DraftEntry {
  const { prompt, model, size, ratio, count, referenceCount } = input;
  return Object.freeze({ id, savedAt, kind: 'image', prompt, model, size, ratio, count, referenceCount });
}

function box(entries: readonly DraftEntry[], lastViewedAt: number): DraftBox {
  return Object.freeze({ entries: Object.freeze(entries.slice(0, MAX_DRAFTS)), lastViewedAt });
}

export function decodeDrafts(owner: string, text: string | null): DraftBox {
  if (text === null || text.length > MAX_RECORD_LENGTH) return emptyDraftBox;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return emptyDraftBox;
  }
  if (!isObject(value) || value.version !== 1 || value.owner !== owner) return emptyDraftBox;
  const taken: DraftEntry[] = [];
  for (const element of Array.isArray(value.entries) ? value.entries : []) {
    const input = copyInput(element);
    if (!input || !isObject(element) || element.kind !== 'image') continue;
    const { id, savedAt } = element;
    if (typeof id !== 'string' || !ID.test(id) || !isTime(savedAt)) continue;
    const candidate = entry(id, savedAt, input);
    if (taken.some((other) => other.id === id || sameDraft(other, candidate))) continue;
    taken.push(candidate);
  }
  // Array.prototype.sort is stable, so equal times keep their stored order.
  taken.sort((a, b) => b.savedAt - a.savedAt);
  return box(taken, isTime(value.lastViewedAt) ? value.lastViewedAt : 0);
}

export function encodeDrafts(owner: string, drafts: DraftBox): string {
  return JSON.stringify({
    version: 1,
    owner,
    lastViewedAt: drafts.lastViewedAt,
    entries: drafts.entries.map(({ id, savedAt, kind, prompt, model, size, ratio, count, referenceCount }) => ({
      id,
      savedAt,
      kind,
      prompt,
      model,
      size,
      ratio,
      count,
      referenceCount,
    })),
  });
}

function checkedInput(input: DraftInput, savedAt: number): DraftInput {
  const trimmed = isObject(input) && typeof input.prompt === 'string' ? { ...input, prompt: input.prompt.trim() } : input;
  const copy = copyInput(trimmed);
  if (!copy || !isTime(savedAt)) throw new Error('Invalid draft');
  return copy;
}

/** The box with the input saved first; an alike entry is re-dated and keeps its id, prompt, size and photo count. */
export function addDraft(drafts: DraftBox, input: DraftInput, savedAt: number, id: string): DraftBox {
  const copy = checkedInput(input, savedAt);
  const alike = drafts.entries.find((other) => sameDraft(other, copy));
  const first = alike ? Object.freeze({ ...alike, savedAt }) : entry(id, savedAt, copy);
  return box([first, ...drafts.entries.filter((other) => other !== alike)], drafts.lastViewedAt);
}

export function removeDraft(drafts: DraftBox, id: string): DraftBox {
  const entries = drafts.entries.filter((other) => other.id !== id);
  return entries.length === drafts.entries.length ? drafts : box(entries, drafts.lastViewedAt);
}

export function markDraftsViewed(drafts: DraftBox, at: number): DraftBox {
  return at > drafts.lastViewedAt ? box(drafts.entries, at) : drafts;
}

export function unseenDrafts(drafts: DraftBox): number {
  return drafts.entries.filter((other) => other.savedAt > drafts.lastViewedAt).length;
}

export function draftBadge(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

export function createDraftsStore(
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem'>,
  mode: string,
  makeId: (savedAt: number) => string = draftId,
): DraftsStore {
  const queue = createKeyedQueue();
  const listeners = createListeners<[owner: string]>({ isolated: true });

  async function change<T>(owner: string, step: (drafts: DraftBox) => { next: DraftBox; result: T }): Promise<T> {
    const key = draftsKey(mode, owner);
    const { written, result } = await queue.run(key, async () => {
      const drafts = decodeDrafts(owner, await storage.getItem(key));
      const { next, result } = step(drafts);
      if (next === drafts) return { written: false, result };
      await storage.setItem(key, encodeDrafts(owner, next));
      return { written: true, result };
    });
    if (written) listeners.notify(owner);
    return result;
  }

  return {
    async read(owner) {
      const key = draftsKey(mode, owner);
      return decodeDrafts(owner, await queue.run(key, () => storage.getItem(key)));
    },
    async save(owner, input, savedAt) {
      checkedInput(input, savedAt);
      return change(owner, (drafts) => {
        const next = addDraft(drafts, input, savedAt, makeId(savedAt));
        return { next, result: next.entries[0] };
      });
    },
    remove: (owner, id) => change(owner, (drafts) => ({ next: removeDraft(drafts, id), result: undefined })),
    markViewed: (owner, at) => change(owner, (drafts) => ({ next: markDraftsViewed(drafts, at), result: undefined })),
    subscribe: listeners.subscribe,
  };
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function draftTimeLabel(savedAt: number, now: number, t: Translator): string {
  const age = now - savedAt;
  if (age < 60000) return t('Just now', '刚刚');
  if (age < 3600000) return t('{count} min ago', '{count} 分钟前', { count: Math.floor(age / 60000) });
  const saved = new Date(savedAt);
  const today = new Date(now);
  if (sameDay(saved, today)) {
    const time = saved.toLocaleTimeString(t.locale, { hour: '2-digit', minute: '2-digit' });
    return t('Today {time}', '今天 {time}', { time });
  }
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(saved, yesterday)) return t('Yesterday', '昨天');
  return saved.toLocaleDateString(t.locale, {
    month: 'long',
    day: 'numeric',
    ...(saved.getFullYear() !== today.getFullYear() ? { year: 'numeric' } : {}),
  });
}
