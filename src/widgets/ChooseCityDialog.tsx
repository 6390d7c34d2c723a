/*
 * Lets the user pick a region on three linked wheels and holds the confirmed text for the owner.
 * Opening the sheet requests the region tree; the reply and later each wheel turn go through fill,
 * which turns the tree and current positions into three lists and pushes them to the sheet. Tree,
 * positions and confirmed text live in refs, so changing them renders nothing and the wheels
 * change only through the sheet's handle.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { Url } from '../const/Url';
import { Log } from '../core/Log';
import { NetUitl, isCode, type ApiReply } from '../core/NetUitl';
import { useScope } from '../core/useScope';
import {
  regionIdOf,
  regionLists,
  regionPathOf,
  type RegionNode,
  type RegionPositions,
} from './regions';
import { positionsAfterTurn, useWheelTurns } from './wheelEvents';
import { WheelScrollPicker, type WheelScrollPickerHandle } from './WheelScrollPicker';
import { readList } from '../core/readers';
import { replyDesc } from '../core/refusal';

export interface ChooseCityDialogHandle {
  show(): void;
  /** The confirmed region names joined by "-". */
  getChooseValue(): string;
  getRegionPath(): string;
  getRegionId(): string;
  chooseCity(): void;
  close(): void;
}

export interface ChooseCityDialogProps {
  onSureClick?: () => void;
  ref?: React.Ref<ChooseCityDialogHandle>;
}

const TAG = 'ChooseCityDialog';
const LEVEL_NAMES = ['firstListIndex', 'secondListIndex', 'thirdListIndex'];

/** A three-level region chooser on the wheel sheet, filled from the training server's region tree. */
export function ChooseCityDialog({ onSureClick, ref }: ChooseCityDialogProps) {
  const scope = useScope();
  const sheet = useRef<WheelScrollPickerHandle>(null);
  const sheetShown = useRef(false);
  const cityArray = useRef<RegionNode[]>([]);
  const positions = useRef<RegionPositions>([1, 1, 1]);
  const adress = useRef('');

  const fill = () => {
    const lists = regionLists(cityArray.current, positions.current);
    // Without lists the wheels and the stored positions stay as they are.
    if (!lists) return;
    // Keep the positions that regionLists returned, so the path and id getters read the same ones
    // the wheels are given.
    positions.current = lists.positions;
    const [first, second, third] = lists.names;
    sheet.current?.setFirstList(first, lists.positions[0]);
    sheet.current?.setSecondList(second, lists.positions[1]);
    sheet.current?.setThirdList(third, lists.positions[2]);
    Log.d(TAG, '==================');
  };

  const requestTree = () => {
    const address = Url.API_GET_REGION;
    if (!address) return;
    NetUitl.get<null, ApiReply<RegionNode[]>>(
      null,
      address,
      undefined,
      scope.guard((_ctx, reply) => {
        if (!isCode(reply, '200')) {
          Log.d(TAG, 'city_value_response_fail:', reply?.respCode, replyDesc(reply));
          // A refused reply leaves the earlier tree and wheels in place.
          return;
        }
        const data = reply.attribute?.data;
        cityArray.current = readList<RegionNode>(data);
        // Only the tree was replaced, so the wheels are refilled at the positions last turned to.
        fill();
      }),
      scope.guard(() => {}),
    );
  };

  const open = () => {
    // The request is not awaited: the sheet appears at once and its lists follow when the reply
    // arrives.
    requestTree();
    sheet.current?.setTitleText('选择所在城市');
    sheet.current?.show();
  };

  useWheelTurns(sheetShown, (level, p) => {
    positions.current = positionsAfterTurn(positions.current, level, p);
    fill();
    Log.d(TAG, `${LEVEL_NAMES[level]}2222222222==`, p);
  });

  const confirm = () => {
    // Before the tree has arrived there is nothing to choose.
    adress.current = cityArray.current.length > 0 ? (sheet.current?.getSelectValue() ?? '') : '';
    // The text is stored before this call, so an owner can read getChooseValue inside onSureClick.
    if (onSureClick) {
      Log.d(TAG, 'onSureClick');
      onSureClick();
    }
  };

  useImperativeHandle(ref, () => ({
    show: open,
    getChooseValue: () => adress.current,
    // Computed at call time from the live tree and positions, whereas getChooseValue returns the
    // text stored at the last confirmation.
    getRegionPath: () => regionPathOf(cityArray.current, positions.current),
    getRegionId: () => regionIdOf(cityArray.current, positions.current),
    chooseCity: open,
    close: () => sheet.current?.close(),
  }));

  return (
    <WheelScrollPicker
      ref={sheet}
      firstIndex={1}
      secondIndex={1}
      thirdIndex={1}
      onSureClick={confirm}
      onVisibleChange={shown => (sheetShown.current = shown)}
    />
  );
}
