import type { NativeScrollEvent } from 'react-native';
import { readText } from '../core/readers';

/** The origins of the declaration audit detail: which chain opened it. */
export type AuditOrigin = 'review' | 'approving' | 'superVision';

/** The role codes that may act in each chain. */
export function rolesFor(from: unknown): string[] {
  if (from === 'review') return ['1'];
  if (from === 'approving') return ['2'];
  if (from === 'superVision') return ['3', '5'];
  return [];
}

export function mayAct(from: unknown, roleCode: string): boolean {
  return rolesFor(from).includes(roleCode);
}

/** The three audit tabs; the index travels as `type`. */
/** A managing role: anything stored but the staff member's "8". */
export const isManagingRole = (role: string) => role !== '' && role !== '8';

export const AUDIT_TABS = [
  { label: '待审核', color: '#ff8e3b' },
  { label: '审核通过', color: '#5aad59' },
  { label: '审核驳回', color: '#e23b3b' },
] as const;

/** The tab of a `type` parameter (0, 1 or 2, as number or text); the first for anything else. */
export function tabOf(type: unknown): number {
  const n = Number(readText(type));
  return n === 1 || n === 2 ? n : 0;
}

/** Two unit ids name the same unit: a number and its digits as text are equal; empty is none. */
export function sameUnit(a: unknown, b: unknown): boolean {
  const x = readText(a).trim();
  const y = readText(b).trim();
  return x !== '' && x === y;
}

/** The end of a list: what is left below the visible part is under 0.001. */
export function isAtEnd(
  e: Pick<NativeScrollEvent, 'contentSize' | 'contentOffset' | 'layoutMeasurement'>,
) {
  return e.contentSize.height - e.contentOffset.y - e.layoutMeasurement.height < 0.001;
}

export const PRESET_REASONS = [
  '当年成绩只能抵当年学时',
  '请提供有效证明材料',
  '学时折算参考标准依据不准确',
  '申报学时超出标准',
];

const SEP = '、';

/**
 * A preset reason added to or taken out of the typed text: an empty text becomes the reason;
 * a text holding it loses every segment equal to it (a reason only inside a longer segment
 * stays); any other text gets it after "、". Empty segments before the first kept one go.
 */
export function setValue(text: string, reason: string): string {
  if (text === '') return reason;
  if (!text.includes(reason)) return `${text}${SEP}${reason}`;
  const kept = text.split(SEP).filter(segment => segment !== reason);
  const first = kept.findIndex(segment => segment !== '');
  return first < 0 ? '' : kept.slice(first).join(SEP);
}

/** The registration states: badge text and colour, and what the detail offers. */
export function registrationStatus(status: unknown): {
  text: string;
  color: string;
  audited: boolean;
  pending: boolean;
  rejected: boolean;
} {
  const s = readText(status).trim();
  if (s === '1')
    return { text: '已通过', color: '#18C320', audited: true, pending: false, rejected: false };
  if (s === '0')
    return { text: '已驳回', color: '#E31616', audited: true, pending: false, rejected: true };
  return { text: '待审核', color: '#55A6FA', audited: false, pending: s === '2', rejected: false };
}

/** The registration filter of a drop-down entry. */
export function registrationFilter(entry: string): 0 | 1 | 2 {
  if (entry === '待审核') return 2;
  if (entry === '已审核') return 1;
  return 0;
}
