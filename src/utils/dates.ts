// Dates as the app shows them: always en_US, whatever the device's language.

import { APP_LOCALE } from '../constants/locale';

const yMMMEd = new Intl.DateTimeFormat(APP_LOCALE, {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO 8601 date or date-time. A date-time without a zone keeps the calendar day it
 * names; one with a zone is taken in UTC. Returns the day as a UTC midnight, or null.
 */
export function parseIsoDay(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 24 || Number(mi) > 59 || Number(s) > 59)
    return null;
  // setUTCFullYear, not Date.UTC, which reads the years 0 to 99 as 1900 to 1999.
  const at = new Date(0);
  at.setUTCFullYear(Number(y), month - 1, day);
  if (at.getUTCDate() !== day) return null; // 31 February and the like
  at.setUTCHours(Number(h), Number(mi), Number(s));
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    at.setTime(
      at.getTime() - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60000,
    );
  }
  // Past the edge of what a Date can hold (about 275 000 years either way) there is no day.
  if (Number.isNaN(at.getTime())) return null;
  at.setUTCHours(0, 0, 0, 0);
  return at;
}

/** The en_US "yMMMEd" form, "Tue, Mar 31, 2020"; null when the text is no ISO 8601 date. Never throws. */
export function formatYMMMEd(text: string | null | undefined): string | null {
  try {
    const day = parseIsoDay(text);
    return day ? yMMMEd.format(day) : null;
  } catch {
    // A date the formatter cannot write is shown as one that cannot be read.
    return null;
  }
}
