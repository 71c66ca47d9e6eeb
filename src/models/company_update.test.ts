/*
 * Covers the ordering done by `newestUpdates` and how an answer treats a bad or absent date. The
 * ordering cases compare ids, which keeps the expected order readable.
 */
import { describe, expect, it } from 'vitest';
import { CompanyUpdateModel, CompanyUpdateRespModel, newestUpdates } from './company_update';
import { DateTime } from './date_time';
import { RecordReadError } from './record';

/**
 * Leaves `date` undefined when none is given, which is what sends an update to the end of the
 * list.
 */
const update = (id: number, date?: string) =>
  new CompanyUpdateModel({ id, date: date === undefined ? undefined : DateTime.parse(date) });
const ids = (updates: readonly CompanyUpdateModel[]) => updates.map((u) => u.id);

describe('newestUpdates', () => {
  // 10:00 at +02:00 is 08:00 UTC, so it sorts behind 09:00 UTC although its clock time is later.
  // Ties and undated pairs compare as 0 and rely on the stable sort to keep their order.
  it.each([
    [
      'by day, the given list unchanged',
      [update(1, '2024-03-01'), update(3, '2024-03-03'), update(2, '2024-03-02')],
      [3, 2, 1],
    ],
    [
      'by instant across zones',
      [update(1, '2024-05-01T10:00:00+02:00'), update(2, '2024-05-01T09:00:00Z')],
      [2, 1],
    ],
    [
      'same instant keeps the server order',
      [update(1, '2024-05-01T08:00:00Z'), update(2, '2024-05-01T10:00:00+02:00')],
      [1, 2],
    ],
    [
      'updates without a date last, in their order',
      [update(1), update(2, '2024-03-01'), update(3), update(4, '2024-03-05')],
      [4, 2, 1, 3],
    ],
    ['one update without a date', [update(7)], [7]],
    ['no updates', [], []],
  ])('%s', (_, updates, expected) => {
    // Taken before the call, because `Array.prototype.sort` works in place and would reorder the
    // caller's list if it weren't copied first.
    const before = ids(updates);
    expect(ids(newestUpdates(updates))).toEqual(expected);
    expect(ids(updates)).toEqual(before);
  });
});

describe('company update answers', () => {
  it('fails on a malformed date and reads a missing one as empty', () => {
    // One unreadable date fails the whole answer instead of passing as undated, which would
    // silently move the update to the end.
    expect(() => CompanyUpdateRespModel.fromJson({ data: { id: 1, date: 'yesterday' } })).toThrow(
      RecordReadError,
    );
    expect(CompanyUpdateRespModel.fromJson({ data: { id: 1 } }).data?.date).toBeUndefined();
  });
});
