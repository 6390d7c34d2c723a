/*
 * Puts every dialog of one table through the same two ways out, the back key and the button, with
 * no host action given. Each entry carries an `open` made by `opener`, which hides the differing
 * handle types and show methods behind one signature. The test opens the dialog, sends the close
 * request, compares the outcome with `backCloses`, then shows the dialog again and presses its
 * button, after which it must be gone.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonPointsDialog, type CommonPointsDialogHandle } from '../core/CommonPointsDialog';
import { AgreementDialog, type AgreementDialogHandle } from '../face/dialogs/AgreementDialog';
import { FailOneBtnDialog, type FailOneBtnDialogHandle } from '../face/dialogs/FailOneBtnDialog';
import {
  AttentionOneBtnDialog,
  type AttentionOneBtnDialogHandle,
} from '../manage/AttentionOneBtnDialog';
import { CommonOneBtnDialog, type CommonOneBtnDialogHandle } from '../manage/CommonOneBtnDialog';
import { TextDialog, type TextDialogHandle } from '../order/TextDialog';
import { CommonOneBtnDialogFace, type FaceDialogHandle } from '../study/CommonOneBtnDialogFace';
import { NoticeModal, type NoticeModalHandle } from './NoticeModal';
import { NoticeOneBtnDialog, type NoticeOneBtnDialogHandle } from './NoticeOneBtnDialog';
import { TipDialog, type TipDialogHandle } from './TipDialog';

/** Renders a dialog without a host action and shows it; answers a way to show it again. */
type Open = () => Promise<() => Promise<void>>;

/**
 * `H` ties the element's ref to the handle that `show` calls, while the returned `Open` no longer
 * mentions it, so dialogs with different handles fit one array.
 */
function opener<H>(
  element: (ref: React.RefObject<H | null>) => React.ReactElement,
  show: (h: H) => void,
): Open {
  // Rendering waits for this inner call: the table is built while the module loads, before any
  // test runs.
  return async () => {
    const ref = React.createRef<H>();
    // Rendering is what fills the ref, so it has to finish before `again` reads `ref.current`; the
    // cast there relies on this order.
    await render(element(ref));
    // `act` lets React apply the updates caused by the handle call before the test queries the
    // screen.
    const again = () => act(() => show(ref.current as H));
    await again();
    return again;
  };
}

// Each one-button dialog as its host would show it with no action of its own: the dialog's
// testID, its button's, and whether the back key closes it.
const DIALOGS: Array<{
  name: string;
  open: Open;
  dialog: string;
  button: string;
  /**
   * Also fills the test title, as in "TextDialog closes on its button; the back key closes it:
   * true".
   */
  backCloses: boolean;
}> = [
  {
    name: 'NoticeOneBtnDialog',
    open: opener<NoticeOneBtnDialogHandle>(
      r => <NoticeOneBtnDialog ref={r} title="t" />,
      h => h._show(),
    ),
    dialog: 'noticeOneBtnDialog',
    button: 'noticeOneBtnDialog.button',
    backCloses: false,
  },
  {
    name: 'AttentionOneBtnDialog',
    open: opener<AttentionOneBtnDialogHandle>(
      r => <AttentionOneBtnDialog ref={r} title="t" Txt="确定" />,
      h => h._show(),
    ),
    dialog: 'attentionDialog',
    button: 'attentionDialog.button',
    backCloses: false,
  },
  {
    name: 'FailOneBtnDialog',
    open: opener<FailOneBtnDialogHandle>(
      r => <FailOneBtnDialog ref={r} title="t" />,
      h => h._show(),
    ),
    dialog: 'failDialog',
    button: 'failDialog.sure',
    backCloses: false,
  },
  {
    name: 'AgreementDialog',
    open: opener<AgreementDialogHandle>(
      r => <AgreementDialog ref={r} title="t" />,
      h => h._show(),
    ),
    dialog: 'agreementDialog',
    button: 'agreementDialog.sure',
    backCloses: false,
  },
  {
    name: 'CommonOneBtnDialogFace',
    open: opener<FaceDialogHandle>(
      r => <CommonOneBtnDialogFace ref={r} title="t" />,
      h => h._show(),
    ),
    dialog: 'faceDialog',
    button: 'faceDialog.sure',
    backCloses: true,
  },
  {
    name: 'CommonOneBtnDialog',
    open: opener<CommonOneBtnDialogHandle>(
      r => <CommonOneBtnDialog ref={r} />,
      h => h._show(),
    ),
    dialog: 'commonOneBtnDialog',
    button: 'commonOneBtnDialog.button',
    backCloses: true,
  },
  {
    name: 'TipDialog with one button',
    open: opener<TipDialogHandle>(
      r => <TipDialog ref={r} tip="t" firstBtnText="确定" isShowFirstBtn />,
      h => h.show(),
    ),
    dialog: 'tipDialog',
    button: 'tipDialog.first',
    backCloses: true,
  },
  {
    name: 'TextDialog',
    open: opener<TextDialogHandle>(
      r => <TextDialog ref={r} />,
      h => h.show(),
    ),
    dialog: 'textDialog',
    button: 'textDialog.close',
    backCloses: true,
  },
  {
    name: 'NoticeModal',
    open: opener<NoticeModalHandle>(
      r => <NoticeModal ref={r} />,
      h => h.show(),
    ),
    dialog: 'noticeModal',
    button: 'noticeModal.close',
    backCloses: false,
  },
  {
    name: 'CommonPointsDialog',
    open: opener<CommonPointsDialogHandle>(
      r => <CommonPointsDialog ref={r} />,
      h => h._show(),
    ),
    dialog: 'pointsDialog',
    button: 'pointsDialog.close',
    backCloses: false,
  },
];

describe('one-button dialogs without a host action (Android)', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  // Puts back the replaced `Platform.OS` too, so the Android setting does not outlast a test.
  afterEach(() => jest.restoreAllMocks());

  it.each(DIALOGS)(
    '$name closes on its button; the back key closes it: $backCloses',
    async ({ open, dialog, button, backCloses }) => {
      const showAgain = await open();
      // `requestClose` is the modal's event for the Android back key. `getByTestId` throws when
      // nothing matches, so this line also proves that the dialog was opened.
      await fireEvent(screen.getByTestId(dialog), 'requestClose');
      expect(screen.queryByTestId(dialog) === null).toBe(backCloses);
      // A dialog closed by the back key must be up again before its button can be pressed; for one
      // that stayed open this is a second show.
      await showAgain();
      await fireEvent.press(screen.getByTestId(button));
      expect(screen.queryByTestId(dialog)).toBeNull();
    },
  );
});
