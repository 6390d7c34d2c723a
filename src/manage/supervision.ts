/*
 * Decides who supervises, which read tab applies, and how a supervision state is worded and
 * coloured.
 */
import { mayAct } from './audit';
import { isValue } from '../core/readers';

export const supervises = (role: string) => mayAct('superVision', role);
export const READ_TABS = ['未读', '已读'] as const;
/**
 * Anything but 1, even a missing flag, counts as unread.
 */
export const readTab = (v: unknown) => (isValue(v, 1) ? 1 : 0);

/** The supervision state of a declaration. */
export function approvingState(state: unknown): { text: string; color: string } {
  if (isValue(state, 0)) return { text: '待审验', color: '#ff8e3b' };
  if (isValue(state, 2)) return { text: '审验通过', color: '#5aad59' };
  return { text: '审验不通过', color: '#e23b3b' };
}
