import { isRecord, readText } from './readers';

/** What a refusal says when the server gave no text of its own. */
export const REFUSAL_TEXT = '操作失败';

/** The text a refused reply shows: its `respDesc`, or "操作失败" when that is empty. */
export function refusalText(reply: unknown): string {
  return (isRecord(reply) ? readText(reply.respDesc) : '') || REFUSAL_TEXT;
}
