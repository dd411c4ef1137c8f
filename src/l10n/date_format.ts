import type { Locale } from '../toolkit/build_context';
import { getCurrentLocale } from './message_lookup';

/**
 * Formats a local date-time with an ICU-style pattern, the kind the texts
 * carry ("yyyy.M.d", "添加时间：yyyy-MM-dd", "EEEE", "MMMM yyyy", "HH:mm",
 * "hh:mm aaa").
 *
 * Letters: y (yy two digits, otherwise padded to the run length), M (1–2
 * digits, MMM short name, MMMM full name), d, E (E–EEE short weekday, EEEE
 * full), H (0–23), h (1–12), m, s, a (day period). Text in single quotes is
 * literal ('' is a quote); every other non-letter stands as it is. Any other
 * ASCII letter is a mistake in the pattern and throws a RangeError.
 *
 * The locale defaults to the one the texts loaded with, then to zh_CN.
 */
export function formatDate(date: Date, pattern: string, locale?: Locale | string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Cannot format an invalid date');
  const tag = intlTag(locale);
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern.charAt(i);
    if (c === "'") {
      const [literal, next] = readQuoted(pattern, i);
      out += literal;
      i = next;
    } else if (isAsciiLetter(c)) {
      let end = i + 1;
      while (pattern.charAt(end) === c) end++;
      out += field(date, c, end - i, tag, pattern);
      i = end;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

function intlTag(locale: Locale | string | undefined): string {
  const name = locale === undefined ? (getCurrentLocale() ?? 'zh_CN') : locale.toString();
  return name.replace(/_/g, '-');
}

function isAsciiLetter(c: string): boolean {
  return (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
}

/** The text of a quoted run starting at `start`, and the index after it. */
function readQuoted(pattern: string, start: number): [string, number] {
  if (pattern.charAt(start + 1) === "'") return ["'", start + 2];
  let text = '';
  let i = start + 1;
  while (i < pattern.length) {
    if (pattern.charAt(i) === "'") {
      if (pattern.charAt(i + 1) !== "'") return [text, i + 1];
      text += "'";
      i += 2;
    } else {
      text += pattern.charAt(i);
      i++;
    }
  }
  // An unclosed quote runs to the end of the pattern.
  return [text, i];
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function named(date: Date, tag: string, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(tag, options).format(date);
}

function field(date: Date, letter: string, count: number, tag: string, pattern: string): string {
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'M':
      if (count >= 4) return named(date, tag, { month: 'long' });
      if (count === 3) return named(date, tag, { month: 'short' });
      return pad(date.getMonth() + 1, count);
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
      return named(date, tag, { weekday: count >= 4 ? 'long' : 'short' });
    case 'H':
      return pad(date.getHours(), count);
    case 'h':
      return pad(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12, count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'a':
      return dayPeriod(date, tag);
    default:
      throw new RangeError(`Unsupported letter "${letter}" in date pattern "${pattern}"`);
  }
}

function dayPeriod(date: Date, tag: string): string {
  const parts = new Intl.DateTimeFormat(tag, { hour: 'numeric', hour12: true }).formatToParts(date);
  return parts.find((part) => part.type === 'dayPeriod')?.value ?? (date.getHours() < 12 ? 'AM' : 'PM');
}
