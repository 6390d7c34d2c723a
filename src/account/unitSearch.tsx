/*
 * Loads employer units into a dialog and reports the one the user confirms. The latest list is
 * kept in a ref as well as handed to the dialog, because the dialog answers with an index only.
 * Opening it starts an unfiltered load and shows the dialog without waiting for the reply; edits
 * in the dialog run the same loader with the typed text.
 */
import React, { useRef } from 'react';
import { Url } from '../const/Url';
import { NetUitl, type ApiReply, type PagedList } from '../core/NetUitl';
import type { Scope } from '../core/useScope';
import {
  ChooseUnitDialog,
  type ChooseUnitDialogHandle,
  type UnitListItem,
} from '../widgets/ChooseUnitDialog';
import { readList, readText } from '../core/readers';

/**
 * The employer-unit search: the first hundred units, or those whose name holds the searched
 * text. Each reply's list replaces the last one; the confirmed entry goes to `onUnit`.
 */
export function useUnitSearch(
  scope: Scope,
  onUnit: (unit: { unitName: string; unitId: string }) => void,
) {
  const dialog = useRef<ChooseUnitDialogHandle>(null);
  const unitList = useRef<UnitListItem[]>([]);

  const getUnitName = (unitName?: string) => {
    const params: Record<string, unknown> = { pageNo: 1, pageSize: 100 };
    if (unitName) params.unitName = unitName;
    NetUitl.post<null, ApiReply<PagedList<UnitListItem>>>(
      null,
      Url.API_GET_UNIT_LIST,
      params,
      scope.guard((_ctx, reply) => {
        const raw = reply?.attribute?.data?.list;
        // A reply without a list, such as a refusal, leaves the former entries in place, while an
        // empty list does replace them.
        if (!Array.isArray(raw)) return;
        const list = readList<UnitListItem>(raw);
        // Both sides must get the same cleaned list, or a confirmed index would point at another
        // unit.
        unitList.current = list;
        dialog.current?.setListData(list);
      }),
      scope.guard(() => {}),
    );
  };

  const chooseUnitDialog = () => {
    getUnitName();
    dialog.current?.setCancleBTNlVisiable(true);
    dialog.current?.show();
  };

  const onChooseUnitName = (i: number) => {
    const unit = unitList.current[i];
    if (unit) onUnit({ unitName: readText(unit.unitName), unitId: readText(unit.unitId) });
  };

  const unitDialog = (
    <ChooseUnitDialog ref={dialog} onEditUnit={getUnitName} onChoose={onChooseUnitName} />
  );
  return { chooseUnitDialog, unitDialog };
}
