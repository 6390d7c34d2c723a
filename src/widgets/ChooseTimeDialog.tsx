import React, { useImperativeHandle, useRef, useState } from 'react';
import { Log } from '../core/Log';
import { FIRST_YEAR, dateLists, positionsOf, type DatePositions } from './calendar';
import { WheelScrollPicker, type WheelScrollPickerHandle } from './WheelScrollPicker';
import { positionsAfterTurn, useWheelTurns } from './wheelEvents';

export interface ChooseTimeDialogHandle {
  show(): void;
  close(): void;
  /** The last confirmed date, "1990-3-7"; empty before the first confirmation. */
  getChooseValue(): string;
  /** The tip is computed from the wheels; this changes nothing. */
  setTipText(text: string): void;
}

export interface ChooseTimeDialogProps {
  onSureClick?: () => void;
  /** The first year of the year wheel; 1930 when not given. */
  firstYear?: number;
  /** Suffix of the wheel event names ("2" hears "firstListChange2" …); none by default. */
  eventSuffix?: string;
  ref?: React.Ref<ChooseTimeDialogHandle>;
}

/** The day the program started: where a new chooser opens. */
const PROGRAM_START = new Date();

/** A year-month-day chooser on the three-wheel sheet. */
export function ChooseTimeDialog({
  onSureClick,
  firstYear = FIRST_YEAR,
  eventSuffix = '',
  ref,
}: ChooseTimeDialogProps) {
  const sheet = useRef<WheelScrollPickerHandle>(null);
  const sheetShown = useRef(false);
  const positions = useRef<DatePositions>(positionsOf(PROGRAM_START, firstYear));
  const date = useRef('');
  const [start] = useState(() => positions.current);

  const fill = () => {
    const lists = dateLists(positions.current, new Date(), firstYear);
    positions.current = lists.positions;
    const [y, m, d] = lists.positions;
    sheet.current?.setFirstList(lists.years, y);
    sheet.current?.setSecondList(lists.months, m);
    sheet.current?.setThirdList(lists.days, d);
  };

  useWheelTurns(
    sheetShown,
    (level, p) => {
      positions.current = positionsAfterTurn(positions.current, level, p);
      fill();
    },
    eventSuffix,
  );

  const confirm = () => {
    date.current = sheet.current?.getSelectValue() ?? '';
    if (onSureClick) {
      Log.d('ChooseTimeDialog', 'onSureClick');
      onSureClick();
    }
  };

  useImperativeHandle(ref, () => ({
    show: () => {
      fill();
      sheet.current?.setTitleText('选择日期');
      sheet.current?.show();
    },
    close: () => sheet.current?.close(),
    getChooseValue: () => date.current,
    setTipText: () => {},
  }));

  return (
    <WheelScrollPicker
      ref={sheet}
      firstIndex={start[0]}
      secondIndex={start[1]}
      thirdIndex={start[2]}
      onSureClick={confirm}
      onVisibleChange={shown => (sheetShown.current = shown)}
      eventSuffix={eventSuffix}
    />
  );
}
