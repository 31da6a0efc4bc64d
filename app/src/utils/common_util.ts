const kWeekdayNames = [
  'にちようび',
  'げつようび',
  'かようび',
  'すいようび',
  'もくようび',
  'きんようび',
  'どようび',
] as const;

/** Seconds since 1970-01-01T00:00:00Z as a moment shown in the device's time zone. */
export function convertUnixTime(seconds: number): Date {
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime()))
    throw new RangeError(`${seconds} seconds lies outside the dates a device can hold`);
  return date;
}

/** "1月1日　もくようび": month, day, an ideographic space, the weekday in hiragana. */
export function dateFormat(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日\u3000${kWeekdayNames[date.getDay()]}`;
}

/** "1月1日 9:5": month, day, an ordinary space, hour and minute, no leading zeros. */
export function datetimeFormat(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日 ${date.getHours()}:${date.getMinutes()}`;
}
