/*
 * Configures the shared audit list for the staff of a single unit, the second step after the unit
 * list. The unit and audit state come from the route instead of from tabs or a search field, so
 * they stay fixed while the screen is open. Pressing a person opens the review list with the same
 * state and a mark of where it was opened from.
 */
import React from 'react';
import { useRoute } from '@react-navigation/native';
import { Url } from '../const/Url';
import { useAppNavigation } from '../core/navigation';
import { tabOf } from './audit';
import { AuditList, AuditRow } from './AuditList';
import { readText } from '../core/readers';
import { personLines, type AuditPersonRow } from './Review';

/** The staff of one unit with declarations in the state of the department's tab. */
export function ApprovingList() {
  const navigation = useAppNavigation();
  const params = (useRoute().params ?? {}) as {
    type?: unknown;
    userUnitId?: unknown;
    unitName?: unknown;
  };
  // Computed once and used for the list, the request and the next screen, so the three agree on
  // the state.
  const type = tabOf(params.type);
  const userUnitId = readText(params.userUnitId);
  // No tabs are given, so AuditList keeps the type it starts with. A missing unit id fails the
  // allowed check, and then no request goes out.
  return (
    <AuditList<AuditPersonRow>
      tag="ApprovingList"
      title="学时审验"
      strip={`当前单位：${readText(params.unitName)}`}
      type={type}
      reloadOn="refresh"
      allowed={a => a.role === '2' && a.unitId !== '' && userUnitId !== ''}
      request={(a, _type, _search, pageNo) => ({
        url: Url.PERSON_LIST,
        method: 'POST',
        params: { unitId: a.unitId, type, role: a.role, userUnitId, pageNo, pageSize: 10 },
      })}
      keyOf={(row, i) => `${readText(row.id)}-${i}`}
      renderRow={(row, number) => (
        <AuditRow
          testID={`approvingList.${readText(row.id)}`}
          number={number}
          name={readText(row.name)}
          lines={personLines(row)}
          onPress={() =>
            navigation.navigate('ReviewList', {
              type,
              staffId: readText(row.id),
              from: 'approving',
            })
          }
        />
      )}
    />
  );
}
