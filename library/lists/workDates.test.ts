/*
 * Checks the path from a work's creation text to the headings of the library: strict parsing into
 * an instant, grouping of neighbouring works by local calendar day, and the label a heading shows.
 * Grouping and labels read local date parts, so the results depend on the time zone, which is set
 * to UTC for the run. Works are not sorted or regrouped, which is why the same day can be headed
 * twice.
 */
import { createTranslator } from '../../i18n/translator';
import { makeWork } from '../libraryTestSupport';
import type { Work } from '../records/work';
import { libraryDateLabel, libraryDateRows, workDate } from './workDates';

const zone = process.env.TZ;
beforeAll(() => {
  // dayKey() uses local getters, so without a fixed zone the instant 2025-05-02T03:00Z would fall
  // on 1 May on a machine set to New York time.
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('workDate', () => {
  // The calendar cases follow the Gregorian rule: 1900 divides by 100 but not by 400 and has no 29
  // February, while 2000 has one. Offsets are applied to the instant, so 22:00 at -05:00 is 03:00
  // UTC on the next day, and fraction digits past the milliseconds are cut off.
  it.each([
    ['2024-02-29T10:00:00Z', '2024-02-29T10:00:00.000Z'],
    ['2025-02-29T10:00:00Z', null],
    ['2025-04-31T10:00:00Z', null],
    ['1900-02-29T10:00:00Z', null],
    ['2000-02-29T10:00:00Z', '2000-02-29T10:00:00.000Z'],
    ['2025-05-01T24:00:00Z', null],
    ['2025-13-01T10:00:00Z', null],
    ['2025-00-01T10:00:00Z', null],
    ['2025-05-00T10:00:00Z', null],
    ['2025-05-01T10:60:00Z', null],
    ['2025-05-01T10:00:60Z', null],
    ['2025-05-01T10:00:00', null],
    ['2025-05-01', null],
    ['2025-05-01T10:00Z', null],
    ['2025-05-01T10:00:00.Z', null],
    [' 2025-05-01T10:00:00Z', null],
    ['2025-05-01T10:00:00z', null],
    ['2025-05-01T10:00:00+0200', null],
    ['2025-05-01 10:00:00Z', '2025-05-01T10:00:00.000Z'],
    ['2025-05-01T10:00:00.25Z', '2025-05-01T10:00:00.250Z'],
    ['2025-05-01T10:00:00.123456+02:00', '2025-05-01T08:00:00.123Z'],
    ['2025-05-01T22:00:00-05:00', '2025-05-02T03:00:00.000Z'],
    [null, null],
  ])('%p reads as %p', (text, instant) => {
    expect(workDate(text)?.toISOString() ?? null).toBe(instant);
  });
});

const dated = (n: number, createdAt: string | null, kind: Work['kind'] = 'image') => makeWork(kind, n, { createdAt });
const A = '2025-05-01T10:00:00Z';
const B = '2025-04-30T10:00:00Z';

/**
 * Reduces each row to one line: a heading to its key and day, a row of works to its key and the
 * indexes into the input. The day is cut from the UTC text, which equals the local day under the
 * zone set above.
 */
function outline(works: Work[], columns?: number): string[] {
  return libraryDateRows(works, columns).map((row) =>
    row.type === 'heading'
      ? `${row.key} ${row.day?.toISOString().slice(0, 10) ?? 'none'}`
      : `${row.key} [${row.entries.map((entry) => entry.index).join(',')}]`,
  );
}

describe('libraryDateRows', () => {
  it('gives no rows for no works', () => {
    expect(libraryDateRows([])).toEqual([]);
  });

  it('puts five works of one day under one heading in rows of 2, 2 and 1', () => {
    const works = [1, 2, 3, 4, 5].map((n) => dated(n, A));
    expect(outline(works)).toEqual([
      `heading:image:${works[0].id} 2025-05-01`,
      `row:image:${works[0].id} [0,1]`,
      `row:image:${works[2].id} [2,3]`,
      `row:image:${works[4].id} [4]`,
    ]);
    // Three columns split the five works into 3 and 2.
    expect(libraryDateRows(works, 3).filter((row) => row.type === 'works')).toHaveLength(2);
  });

  it('heads days A, A, B, A as A, B, A, each day on a fresh row', () => {
    const works = [dated(1, A), dated(2, A, 'video'), dated(3, B), dated(4, A)];
    // Four columns would hold all the works in one row, so the breaks come from the day changes
    // alone. Keys are built from the first work of a run, which keeps the two headings for day A
    // distinct.
    expect(outline(works, 4)).toEqual([
      `heading:image:${works[0].id} 2025-05-01`,
      `row:image:${works[0].id} [0,1]`,
      `heading:image:${works[2].id} 2025-04-30`,
      `row:image:${works[2].id} [2]`,
      `heading:image:${works[3].id} 2025-05-01`,
      `row:image:${works[3].id} [3]`,
    ]);
  });

  it('gives each undated run its own "Date unavailable" heading', () => {
    // The null and the unreadable text both give no date and share the first run. 30 February
    // gives none either, but the dated work before it has ended that run, so it gets a heading of
    // its own.
    const works = [dated(1, null), dated(2, 'soon'), dated(3, A), dated(4, '2025-02-30T00:00:00Z')];
    const rows = libraryDateRows(works);
    const headings = rows.flatMap((row) => (row.type === 'heading' ? [row.day] : []));
    expect(headings.map((day) => day?.toISOString() ?? null)).toEqual([null, '2025-05-01T10:00:00.000Z', null]);
    const en = createTranslator('en');
    expect(headings.map((day) => libraryDateLabel(day, new Date(A), en))).toEqual(['Date unavailable', 'Today', 'Date unavailable']);
  });

  it('heads a late evening under an offset by the next local day', () => {
    expect(outline([dated(1, '2025-05-01T22:00:00-05:00')])[0]).toMatch(/ 2025-05-02$/);
  });
});

describe('libraryDateLabel', () => {
  // Takes months from 1, as people write them, and defaults to noon.
  const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
  // Labels compare calendar days, not elapsed hours: 23 hours apart on one date is "Today", while
  // one hour across midnight is "Yesterday". The step back also crosses month, leap-day and year
  // ends, and a day after now gets its full date.
  it.each([
    ['en', local(2025, 5, 1, 0), local(2025, 5, 1, 23), 'Today'],
    ['en', local(2025, 4, 30, 23), local(2025, 5, 1, 0), 'Yesterday'],
    ['en', local(2024, 12, 31), local(2025, 1, 1), 'Yesterday'],
    ['en', local(2024, 2, 29), local(2024, 3, 1), 'Yesterday'],
    ['en', local(2024, 12, 30), local(2025, 1, 1), 'December 30, 2024'],
    ['en', local(2025, 4, 29), local(2025, 5, 1), 'April 29, 2025'],
    ['en', local(2025, 5, 2), local(2025, 5, 1), 'May 2, 2025'],
    ['de', local(2024, 12, 30), local(2025, 1, 1), '30. Dezember 2024'],
    ['de', local(2025, 4, 29), local(2025, 5, 1), '29. April 2025'],
    ['de', local(2025, 4, 30), local(2025, 5, 1), 'Gestern'],
    ['zh', null, local(2025, 5, 1), '日期未知'],
  ] as const)('in %s, %p seen at %p is %p', (language, day, now, label) => {
    expect(libraryDateLabel(day, now, createTranslator(language))).toBe(label);
  });
});
