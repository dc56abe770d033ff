/**
 * Dates and times as people read them: "1 Dec 2026, 1:00 PM". Written by hand rather than with
 * `Intl.DateTimeFormat`, because Hermes builds may ship without locale data (as for money).
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** An ISO 8601 date, or date and time with an optional zone ("Z", "+03:00", "+0300"). */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

/** Minutes east of UTC on this device at an instant (Nairobi: 180). */
function deviceOffsetMinutes(utcMs: number): number {
  return -new Date(utcMs).getTimezoneOffset();
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return zone.startsWith('-') ? -minutes : minutes;
}

function clock(hours: number, minutes: number): string {
  const half = hours < 12 ? 'AM' : 'PM';
  return `${hours % 12 === 0 ? 12 : hours % 12}:${String(minutes).padStart(2, '0')} ${half}`;
}

/**
 * A backend date-time text as a person reads it, in the device's time zone when the text names
 * its zone (a time without a zone is shown as written). A text that is not an ISO 8601 date is
 * shown as received.
 */
export function readableDateTime(
  text: string,
  offsetMinutes: (utcMs: number) => number = deviceOffsetMinutes,
): string {
  const parts = ISO_DATE_TIME.exec(text.trim());
  if (!parts) return text;
  const [, y, mo, d, h, mi, s, zone] = parts;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return text;
  if (h === undefined) return `${day} ${MONTHS[month - 1]} ${year}`;
  const hours = Number(h);
  const minutes = Number(mi);
  if (hours > 23 || minutes > 59 || Number(s ?? 0) > 59) return text;
  if (zone === undefined) return `${day} ${MONTHS[month - 1]} ${year}, ${clock(hours, minutes)}`;
  const utcMs = Date.UTC(year, month - 1, day, hours, minutes) - zoneMinutes(zone) * 60_000;
  const local = new Date(utcMs + offsetMinutes(utcMs) * 60_000);
  return `${local.getUTCDate()} ${MONTHS[local.getUTCMonth()]} ${local.getUTCFullYear()}, ${clock(
    local.getUTCHours(),
    local.getUTCMinutes(),
  )}`;
}
