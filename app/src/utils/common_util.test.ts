/*
 * Checks the conversion from Unix seconds to a Date and the two Japanese date formats built on it.
 * The formats read local time, so the expected text depends on the zone the suite runs in: it is
 * either picked from the written table or computed through Intl. The conversion tests compare
 * instants and hold in any zone.
 */
import { convertUnixTime, dateFormat, datetimeFormat } from './common_util';

// The suite runs under TZ=Asia/Tokyo and again under TZ=UTC, where the expectations are written out; in any
// other zone they come from Intl, which knows the zone's rules independently of Date's getters.
const offsetMinutes = -new Date(0).getTimezoneOffset();
/**
 * getTimezoneOffset counts minutes from local time to UTC, so Tokyo reports -540 and the negation
 * above gives 540. Null means that no written expectation applies.
 */
const zone = offsetMinutes === 540 ? 'Asia/Tokyo' : offsetMinutes === 0 ? 'UTC' : null;
const kWeekdays: Record<string, string> = {
  Monday: 'げつようび',
  Tuesday: 'かようび',
  Wednesday: 'すいようび',
  Thursday: 'もくようび',
  Friday: 'きんようび',
  Saturday: 'どようび',
  Sunday: 'にちようび',
};

function fromIntl(seconds: number): { date: string; datetime: string } {
  // No timeZone is given, so Intl uses the local zone, as Date's getters do. The h23 cycle makes
  // midnight hour 0 rather than 24. The separators all share the key 'literal' and overwrite one
  // another, which does no harm because they are not read.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      month: 'numeric',
      day: 'numeric',
      weekday: 'long',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(seconds * 1000))
      .map((part) => [part.type, part.value]),
  );
  const day = `${parts.month}月${parts.day}日`;
  // Number drops a leading zero, so a minute given as "05" becomes 5, matching datetimeFormat,
  // which does not pad.
  return {
    date: `${day}\u3000${kWeekdays[parts.weekday]}`,
    datetime: `${day} ${Number(parts.hour)}:${Number(parts.minute)}`,
  };
}

describe('convertUnixTime', () => {
  test('takes seconds since 1970 UTC as the instant', () => {
    expect(convertUnixTime(0).toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(convertUnixTime(1700000000).toISOString()).toBe('2023-11-14T22:13:20.000Z');
  });

  test('an instant beyond what a date can hold is a range error', () => {
    // A Date reaches 8.64e15 milliseconds either side of 1970, which is 8.64e12 seconds. One
    // second more gives an invalid Date, whose NaN time convertUnixTime turns into the error; the
    // limit itself still converts.
    expect(() => convertUnixTime(8.64e12 + 1)).toThrow(RangeError);
    expect(() => convertUnixTime(-8.64e12 - 1)).toThrow(RangeError);
    expect(convertUnixTime(8.64e12).getTime()).toBe(8.64e15);
  });
});

describe('formats in local time', () => {
  test.each([
    // seconds, dateFormat per zone, datetimeFormat per zone
    [
      0,
      { 'Asia/Tokyo': '1月1日　もくようび', UTC: '1月1日　もくようび' },
      { 'Asia/Tokyo': '1月1日 9:0', UTC: '1月1日 0:0' },
    ],
    // 2023-12-31T14:59:00Z: 23:59 on New Year's Eve in Tokyo
    [
      1704034740,
      { 'Asia/Tokyo': '12月31日　にちようび', UTC: '12月31日　にちようび' },
      { 'Asia/Tokyo': '12月31日 23:59', UTC: '12月31日 14:59' },
    ],
    // 2024-03-04T15:05:00Z: the day differs between the zones
    [
      1709564700,
      { 'Asia/Tokyo': '3月5日　かようび', UTC: '3月4日　げつようび' },
      { 'Asia/Tokyo': '3月5日 0:5', UTC: '3月4日 15:5' },
    ],
  ])('%p seconds', (seconds, date, datetime) => {
    const expected = zone === null ? fromIntl(seconds) : { date: date[zone], datetime: datetime[zone] };
    const moment = convertUnixTime(seconds);
    expect(dateFormat(moment)).toBe(expected.date);
    expect(datetimeFormat(moment)).toBe(expected.datetime);
  });

  // Seven consecutive days reach every entry of the name table, which starts at Sunday to match
  // getDay. Months count from 0 in the Date constructor, so 0 is January and 9 is October.
  // Splitting at U+3000 leaves no second part if another space is used.
  test('every weekday has its name; spaces are U+3000 in dateFormat and U+0020 in datetimeFormat', () => {
    // 2024-01-01 was a Monday
    const names = [1, 2, 3, 4, 5, 6, 7].map(
      (day) => dateFormat(new Date(2024, 0, day, 12)).split('\u3000')[1],
    );
    expect(names).toEqual([
      'げつようび',
      'かようび',
      'すいようび',
      'もくようび',
      'きんようび',
      'どようび',
      'にちようび',
    ]);
    expect(datetimeFormat(new Date(2024, 9, 10, 9, 5))).toBe('10月10日\u00209:5');
  });
});
