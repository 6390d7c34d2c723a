import { isRecord, readText } from './readers';

/** What a refusal says when the server gave no text of its own. */
export const REFUSAL_TEXT = '操作失败';

/** The text a refused reply shows: its `respDesc`, or the fallback ("操作失败") when that is empty. */
export function refusalText(reply: unknown, fallback: string = REFUSAL_TEXT): string {
  return (isRecord(reply) ? readText(reply.respDesc) : '') || fallback;
}
