import type { Translator } from '../../i18n/translator';
import type { Work } from '../records/work';

export type LibraryDateRow =
  | Readonly<{ type: 'heading'; key: string; day: Date | null }>
  | Readonly<{ type: 'works'; key: string; entries: readonly Readonly<{ work: Work; index: number }>[] }>;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(?:Z|[+-]\d{2}:\d{2})$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The instant of a creation time, read strictly: a full date and time with a
 * zone, on a real calendar day. Engines read some impossible dates leniently
 * (29 February 2025 as 1 March), so the calendar is checked first.
 */
export function workDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TIME.exec(text);
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const valid =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59 && second <= 59;
  if (!valid) return null;
  // The "T" form is the one every engine's parser must read.
  const time = Date.parse(text.replace(' ', 'T'));
  return Number.isNaN(time) ? null : new Date(time);
}

function dayKey(day: Date | null): string {
  return day === null ? 'unknown' : `${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`;
}

/** Works in rows of `columns`, each run of one local day under its heading; no regrouping. */
export function libraryDateRows(works: readonly Work[], columns = 2): LibraryDateRow[] {
  const rows: LibraryDateRow[] = [];
  let open: { work: Work; index: number }[] | null = null;
  let previous: string | undefined;
  works.forEach((work, index) => {
    const day = workDate(work.createdAt);
    const key = dayKey(day);
    if (key !== previous) {
      rows.push({ type: 'heading', key: `heading:${work.kind}:${work.id}`, day });
      previous = key;
      open = null;
    }
    if (open !== null && open.length < columns) {
      open.push({ work, index });
      return;
    }
    open = [{ work, index }];
    rows.push({ type: 'works', key: `row:${work.kind}:${work.id}`, entries: open });
  });
  return rows;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A day heading: "Today", "Yesterday" (one calendar day back) or the date in the translator's locale. */
export function libraryDateLabel(day: Date | null, now: Date, t: Translator): string {
  if (day === null) return t('Date unavailable', '日期未知');
  if (sameDay(day, now)) return t('Today', '今天');
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(day, yesterday)) return t('Yesterday', '昨天');
  return new Intl.DateTimeFormat(t.locale, { year: 'numeric', month: 'long', day: 'numeric' }).format(day);
}
