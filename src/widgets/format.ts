import { isRecord } from '../core/readers';
const PLACEHOLDER = /\{([^{}]+)\}/g;

/**
 * Fills the placeholders "{0}", "{1}", … of a text with the arguments in order; given a
 * single record, the placeholders are its keys in braces. Only the first occurrence of
 * each placeholder is filled, an argument without a value leaves its placeholder, and
 * inserted texts are never searched for further placeholders.
 */
export function format(text: string, ...args: unknown[]): string {
  if (args.length === 0) return text;
  const values: Record<string, unknown> =
    args.length === 1 && isRecord(args[0]) ? args[0] : { ...args };
  const filled = new Set<string>();
  return text.replace(PLACEHOLDER, (whole, key: string) => {
    if (filled.has(key) || !Object.hasOwn(values, key)) return whole;
    const value = values[key];
    if (value === undefined || value === null) return whole;
    filled.add(key);
    return String(value);
  });
}
