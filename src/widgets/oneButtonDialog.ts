/**
 * How a one-button dialog is left (notices, tips, attention and failure dialogs, close icons).
 *
 * The button hides the dialog and then runs the host's action, when there is one: a dialog
 * never stays up because its host gave no action. A host whose action decides whether the
 * dialog goes (it closes the dialog itself) passes `keepOpenOnPress`; without an action the
 * button still closes it. The back key closes the dialog only where the host passes
 * `closeOnBack`, and then runs no action.
 */
export interface OneButtonWayOut {
  /** The button runs the action and leaves closing to it. */
  keepOpenOnPress?: boolean;
  /** The back key (Android, the modal's close request) hides the dialog, calling nothing. */
  closeOnBack?: boolean;
}

export interface OneButtonParts extends OneButtonWayOut {
  hide: () => void;
  /** The host's action for the button. */
  action?: () => void;
  /** Runs the action once the dialog has hidden (some dialogs wait on iOS); at once when absent. */
  afterHide?: (action: () => void) => void;
}

export interface OneButtonHandlers {
  /** The button. */
  press: () => void;
  /** The modal's close request. */
  back: () => void;
}

export function oneButtonWayOut(parts: OneButtonParts): OneButtonHandlers {
  const { hide, action, keepOpenOnPress, closeOnBack, afterHide } = parts;
  return {
    press: () => {
      if (!action) {
        hide();
        return;
      }
      if (!keepOpenOnPress) hide();
      if (afterHide) afterHide(action);
      else action();
    },
    back: () => {
      if (closeOnBack) hide();
    },
  };
}
