import * as fc from 'fast-check';

import { shareDateStamp } from './share_date_stamp';

function localDate(year: number, month: number, day: number, h = 0, m = 0, s = 0): Date {
  // setFullYear, because the Date constructor turns years 0-99 into 1900-1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(h, m, s, 0);
  return date;
}

const STAMP = /^([0-9]{4,})-([0-9]{2})-([0-9]{2}) ([0-9]{2}):([0-9]{2}):([0-9]{2})$/;

describe('shareDateStamp', () => {
  it.each<[Date, string]>([
    [new Date(2023, 7, 15, 7, 8, 9), '2023-08-15 07:08:09'],
    [new Date(2023, 7, 15, 19, 8, 9), '2023-08-15 19:08:09'],
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01 00:00:00'],
    [new Date(1999, 11, 31, 23, 59, 59, 999), '1999-12-31 23:59:59'],
    [new Date(2024, 1, 29, 12, 0, 0), '2024-02-29 12:00:00'],
    [localDate(999, 3, 4, 5, 6, 7), '0999-03-04 05:06:07'],
    [localDate(5, 10, 11), '0005-10-11 00:00:00'],
    [localDate(12345, 6, 7, 8, 9, 10), '12345-06-07 08:09:10'],
  ])('stamps %s as %j', (date, expected) => {
    expect(shareDateStamp(date)).toBe(expected);
  });

  it('uses the clock when no date is given', () => {
    jest.useFakeTimers({ now: new Date(2023, 7, 15, 7, 8, 9, 500) });
    try {
      expect(shareDateStamp()).toBe('2023-08-15 07:08:09');
    } finally {
      jest.useRealTimers();
    }
  });

  it('writes fields that rebuild the same local date and time', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(-62135596800000), max: new Date(4e14), noInvalidDate: true }),
        (date) => {
          const stamp = shareDateStamp(date);
          const fields = STAMP.exec(stamp);
          expect(fields).not.toBeNull();
          const [y, mo, d, h, mi, s] = fields!.slice(1).map(Number);
          // A repeated DST hour may rebuild a different instant, but never different fields.
          expect(shareDateStamp(localDate(y, mo, d, h, mi, s))).toBe(stamp);
        },
      ),
    );
  });
});
