import { readList, readNumber, sameId } from '../core/readers';
import type { CourseVideoItem, FaceCheckVideo, PendingFaceCheck } from './records';

/**
 * A check id: four hex digits of a random number, the time in milliseconds and five digits of a
 * second random number. It only marks, inside one panel, which pending check was started last.
 */
export function createRandomId(now = Date.now(), random: () => number = Math.random): string {
  const first = Math.floor(random() * 10_000_000)
    .toString(16)
    .slice(0, 4);
  const second = String(random()).split('.')[1] ?? '0';
  return `${first}-${now}-${second.slice(0, 5)}`;
}

/** Gives every pending check of every video its check id. */
export function markPendingChecks(entries: FaceCheckVideo[] | undefined): void {
  for (const entry of readList<FaceCheckVideo>(entries)) {
    entry.unCheckFaceList = readList<PendingFaceCheck>(entry.unCheckFaceList);
    for (const pending of entry.unCheckFaceList) pending.checkFaceUUID = createRandomId();
  }
}

/** The entry of a video, or undefined. */
export function entryOf(
  entries: FaceCheckVideo[] | undefined,
  videoId: unknown,
): FaceCheckVideo | undefined {
  return readList<FaceCheckVideo>(entries).find(e => e && sameId(e.videoId, videoId));
}

/**
 * Whether the head check is due at the learned rate of a video of that duration: the learned
 * second has come within the margin (20 s, 10 s with liveness) of the check's second.
 */
export function isCheckDue(
  head: PendingFaceCheck | undefined,
  duration: unknown,
  videoLearnRate: number,
  isAlive: boolean,
): boolean {
  const d = readNumber(duration);
  const rate = readNumber(head?.videoRate);
  if (!head || d === undefined || rate === undefined) return false;
  const dueSecond = (rate * d) / 100;
  const learned = (videoLearnRate * d) / 100;
  return learned >= dueSecond - (isAlive ? 10 : 20);
}

/** A make-up check is due before play: the video is already learned past the head check. */
export function isMakeUpDue(
  head: PendingFaceCheck | undefined,
  video: CourseVideoItem | undefined,
): boolean {
  const rate = readNumber(head?.videoRate);
  if (!head || rate === undefined) return false;
  return (readNumber(video?.learnSpeed) ?? 0) >= rate;
}
