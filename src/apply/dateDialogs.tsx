import React from 'react';
import {
  ChooseTimeDialog,
  type ChooseTimeDialogHandle,
  type ChooseTimeDialogProps,
} from '../widgets/ChooseTimeDialog';

/** The first year of the form's work and certificate dates. */
export const WORK_DATES_FIRST_YEAR = 1900;

type DialogProps = Omit<ChooseTimeDialogProps, 'firstYear' | 'eventSuffix'>;

/** A date chooser from 1900 whose sheet speaks under its own event names. */
function workDateDialog(suffix: string) {
  function Dialog(props: DialogProps) {
    return <ChooseTimeDialog {...props} firstYear={WORK_DATES_FIRST_YEAR} eventSuffix={suffix} />;
  }
  Dialog.displayName = `ChooseTimeDialog${suffix}`;
  return Dialog;
}

export type { ChooseTimeDialogHandle };

/** 任现职时间 */
export const ChooseTimeDialog2 = workDateDialog('2');
/** 取证时间 */
export const ChooseTimeDialog3 = workDateDialog('3');
/** 从事本岗位时间 */
export const ChooseTimeDialog4 = workDateDialog('4');
/** 参加工作时间 */
export const ChooseTimeDialog5 = workDateDialog('5');
/** 从事安全工作时间 */
export const ChooseTimeDialog6 = workDateDialog('6');
