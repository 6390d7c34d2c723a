/*
 * Configures the shared audit list for the first step of a drill-down: units first, then the staff
 * of the unit pressed. AuditList owns the tabs, search text and paging, and calls back here for
 * each page's request and each row. Pressing a row hands the current tab on, so the next list
 * stays in the same audit state.
 */
import React from 'react';
import { Url } from '../const/Url';
import { useAppNavigation } from '../core/navigation';
import { AuditList, AuditRow } from './AuditList';
import { readText } from '../core/readers';

/**
 * Server fields are left unknown and go through readText wherever they are used.
 */
interface AuditUnitRow {
  id?: unknown;
  du_name?: unknown;
}

/** The competent department's units with declarations in the chosen audit state. */
export function Approving() {
  const navigation = useAppNavigation();
  // The stored role is compared as the text '2', while the request sends the number 2. Without a
  // unit id the list sends nothing.
  return (
    <AuditList<AuditUnitRow>
      tag="Approving"
      title="学时审验"
      tabs
      searchPlaceholder="搜索单位名称"
      reloadOn="refresh"
      allowed={a => a.role === '2' && a.unitId !== ''}
      request={(a, type, search, pageNo) => ({
        url: Url.UNIT_LIST,
        method: 'POST',
        params: { unitId: a.unitId, type, role: 2, unitName: search, pageNo, pageSize: 20 },
      })}
      keyOf={(row, i) => `${readText(row.id)}-${i}`}
      renderRow={(row, number, { type }) => (
        <AuditRow
          testID={`approving.${readText(row.id)}`}
          number={number}
          name={readText(row.du_name)}
          lines={[]}
          onPress={() =>
            navigation.navigate('ApprovingList', {
              type,
              userUnitId: readText(row.id),
              unitName: readText(row.du_name),
            })
          }
        />
      )}
    />
  );
}
