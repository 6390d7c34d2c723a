import { isRecord, readText } from './readers';

/** What a refusal says when the server gave no text of its own. */
export const REFUSAL_TEXT = '操作失败';

/** The text a refused reply shows: its `respDesc`, or the fallback ("操作失败") when that is empty. */
export function refusalText(reply: unknown, fallback: string = REFUSAL_TEXT): string {
  return replyDesc(reply) || fallback;
}

/**
 * What a reply carries in `respDesc` when it is no refusal: a success's own message, or the
 * value a few endpoints send there (an address, a marker to compare); "" when it has none.
 * A refusal's toast or dialog takes `refusalText`, never this: it has no fallback.
 */
export function replyDesc(reply: unknown): string {
  return isRecord(reply) ? readText(reply.respDesc) : '';
}
