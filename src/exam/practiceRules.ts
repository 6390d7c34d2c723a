import { type ExamListItem } from './records';
import { readNumber, readText } from '../core/readers';

/**
 * The address an external practice paper opens: on the exam site, iOS goes through the
 * learner's practice link and Android to the site itself; any other address opens as it is.
 * None without an address.
 */
export function externalPaperAddress(
  url: unknown,
  os: string,
  siteBase: string | undefined,
  practiceLink: string,
): string | undefined {
  const address = readText(url);
  if (!address) return undefined;
  const onSite = !!siteBase && address.includes(siteBase);
  if (!onSite) return address;
  return os === 'ios' ? practiceLink : siteBase;
}

/** What a tap on a practice paper does. */
export type PracticeTap =
  | { kind: 'web'; address: string }
  | { kind: 'brief' }
  | { kind: 'toast'; text: string }
  | { kind: 'none' };

export function practiceTap(
  item: ExamListItem,
  os: string,
  siteBase: string | undefined,
  practiceLink: string,
): PracticeTap {
  if (readNumber(item.type) === 2) {
    const address = externalPaperAddress(item.url, os, siteBase, practiceLink);
    return address === undefined ? { kind: 'none' } : { kind: 'web', address };
  }
  switch (readNumber(item.statusId)) {
    case 0:
      return { kind: 'brief' };
    case 1:
      return { kind: 'toast', text: '已过期，不能参加考试' };
    case 2:
      return { kind: 'toast', text: '未学习完，不能参加考试' };
    case 3:
      return { kind: 'toast', text: '补考过的，不能参加考试' };
    default:
      return { kind: 'none' };
  }
}
