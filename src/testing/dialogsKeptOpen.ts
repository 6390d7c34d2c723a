/**
 * Dialogs that stay open on purpose when their buttons and the back key are tried: the
 * screens keep them up until something else happens (an answer, a timer, a native event).
 * The route walk reports every other dialog that nothing closes.
 */
export interface KeptOpenDialog {
  /** A text the dialog shows (its title or message), or its testID. */
  match: string;
  /** Why nothing the user presses closes it. */
  reason: string;
}

export const DIALOGS_KEPT_OPEN: KeptOpenDialog[] = [
  {
    match: 'loadingView',
    reason:
      'The global loading view: it stays until the answer it waits for lands and the screen ' +
      'that showed it closes it; the back key and taps do nothing.',
  },
  {
    match: 'progressDialog',
    reason:
      'The spinner over the exam paper while a submission is under way: the answer closes ' +
      'it; the back key and taps do nothing, so the paper cannot be touched meanwhile.',
  },
  {
    match: '课堂问答',
    reason:
      'The in-video question: it stays up until it is answered right, skipped, answered ' +
      'wrong without analysis, its answer fails, or its analysis is confirmed; the back key ' +
      'does nothing, and "提交" closes it only when the answer comes back.',
  },
];
