/*
 * Configures `AuditList` for the persons of the unit whose row was pressed. Unit and read state
 * come from the route instead of tabs, go into every page request, and the read state is passed on
 * when a person is opened.
 */
import React from 'react';
import { useRoute } from '@react-navigation/native';
import { Url } from '../const/Url';
import { useAppNavigation } from '../core/navigation';
import { AuditList, AuditRow } from './AuditList';
import { readText } from '../core/readers';
import { readTab, supervises } from './supervision';

/** The persons of one supervised unit. */
export function SuperVisionList() {
  const navigation = useAppNavigation();
  // A route opened without parameters yields an empty object, and the values are unknown until
  // they have been read below.
  const params = (useRoute().params ?? {}) as {
    type?: unknown;
    name?: unknown;
    auditUnitId?: unknown;
  };
  // Turned into a tab value once, so the list, the request and the next screen share the same one.
  const readFlag = readTab(params.type);
  const unitName = readText(params.name);
  const auditUnitId = readText(params.auditUnitId);
  // An empty `auditUnitId` disallows the list. The request asks for that pressed unit and not for
  // the signed-in user's own; the user contributes only the role, as `unitType`. Pages hold 10
  // rows.
  return (
    <AuditList<{
      name?: unknown;
      staff_id?: unknown;
      id_number?: unknown;
      du_name?: unknown;
      apply_score?: unknown;
    }>
      tag="SuperVisionList"
      title="学时督查"
      strip={`当前单位：${unitName}`}
      type={readFlag}
      reloadOn="refresh_superVision"
      allowed={a => supervises(a.role) && auditUnitId !== ''}
      request={(a, _type, _search, pageNo) => ({
        url: Url.PUA_LIST,
        params: {
          unitName,
          unitId: auditUnitId,
          readFlag,
          pageNo,
          pageSize: 10,
          unitType: a.role,
        },
      })}
      keyOf={(row, i) => `${readText(row.staff_id)}-${i}`}
      renderRow={(row, number, { auditor }) => (
        <AuditRow
          testID={`superVisionList.${readText(row.staff_id)}`}
          number={number}
          name={readText(row.name)}
          lines={[
            `证件号：${readText(row.id_number)}`,
            `用人单位：${readText(row.du_name)}`,
            `申报学时：${readText(row.apply_score)}`,
          ]}
          onPress={() =>
            navigation.navigate('SuperVisionUnitList', {
              unitName: readText(row.name),
              staffId: readText(row.staff_id),
              unitType: auditor.role,
              readFlag,
            })
          }
        />
      )}
    />
  );
}
