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

export const DIALOGS_KEPT_OPEN: KeptOpenDialog[] = [];
