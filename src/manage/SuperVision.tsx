/*
 * Configures the shared `AuditList` for units: who may see it, how a page is requested and how a
 * row is drawn. The chosen tab goes into the request as `type` and is handed on with the unit's id
 * and name when a row is pressed, so the next screen stays on the same read state.
 */
import React from 'react';
import { Url } from '../const/Url';
import { useAppNavigation } from '../core/navigation';
import { AuditList, AuditRow } from './AuditList';
import { readText } from '../core/readers';
import { READ_TABS, supervises } from './supervision';

/** The units whose audited declarations the bureau supervises, unread and read. */
export function SuperVision() {
  const navigation = useAppNavigation();
  // Nothing is allowed without both a supervising role and a unit id, since the request is made
  // for that unit. Keys include the index, so rows with an empty or repeated id stay distinct.
  return (
    <AuditList<{ id?: unknown; du_name?: unknown }>
      tag="SuperVision"
      title="学时督查"
      tabs={READ_TABS}
      searchPlaceholder="搜索单位名称"
      reloadOn="refresh_superVision"
      allowed={a => supervises(a.role) && a.unitId !== ''}
      request={(a, type, search, page) => ({
        url: Url.PERIODAPPROVINGQL,
        method: 'POST',
        // `start` is the page number from 1, not a row offset.
        params: { unitId: a.unitId, type, start: page, limit: 20, name: search },
      })}
      keyOf={(row, i) => `${readText(row.id)}-${i}`}
      renderRow={(row, number, { type }) => (
        <AuditRow
          testID={`superVision.${readText(row.id)}`}
          number={number}
          name={readText(row.du_name)}
          lines={[]}
          onPress={() =>
            navigation.navigate('SuperVisionList', {
              type,
              name: readText(row.du_name),
              auditUnitId: readText(row.id),
            })
          }
        />
      )}
    />
  );
}
