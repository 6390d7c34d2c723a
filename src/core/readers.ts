/**
 * Readers for data the app did not make: server replies, native event payloads, stored JSON.
 * A missing field, or one of another type, reads as empty; a list keeps only its records.
 * Screens read every reply field through these, so nothing on screen says "undefined",
 * "null" or "NaN" and no handler throws on a hole in a list.
 */

export type Id = string | number;

export type UnknownRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is UnknownRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text field: texts as they are, finite numbers as their digits, anything else as "". */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number field: a finite number or a text that reads as one; otherwise the fallback. */
export function readNumber(value: unknown): number | undefined;
export function readNumber(value: unknown, fallback: number): number;
export function readNumber(value: unknown, fallback?: number): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** True when the field holds the number, as a number or as numeric text. */
export const isValue = (value: unknown, n: number | string): boolean => {
  const x = readNumber(value);
  return x !== undefined && x === Number(n);
};

/** A record field, or the empty record when it is none. */
export function readRecord<T extends object = UnknownRecord>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {};
}

/** A list of records: anything that is no list reads as empty, entries that are no record are skipped. */
export function readList<T = UnknownRecord>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  // A clean list is handed back as it is, so that callers holding it see one list.
  return (value.every(isRecord) ? value : value.filter(isRecord)) as T[];
}

/** A list of texts (ids, names, addresses): entries that are neither text nor number are skipped. */
export function readTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter(v => readText(v) !== '').map(readText);
}

/** Ids compare as text; an absent or empty id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = readText(a);
  return x !== '' && x === readText(b);
}

/** A record parsed from JSON text, or undefined for anything else (bad JSON, a list, a number). */
export function parseRecord<T extends object = UnknownRecord>(json: unknown): T | undefined {
  if (typeof json !== 'string' || json === '') return undefined;
  try {
    const value: unknown = JSON.parse(json);
    return isRecord(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}
