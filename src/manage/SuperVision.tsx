import React from 'react';
import { Url } from '../const/Url';
import { useAppNavigation } from '../core/navigation';
import { AuditList, AuditRow } from './AuditList';
import { textOf } from './declaration';
import { READ_TABS, supervises } from './supervision';

/** The units whose audited declarations the bureau supervises, unread and read. */
export function SuperVision() {
  const navigation = useAppNavigation();
  return (
    <AuditList<{ id?: unknown; du_name?: unknown }>
      tag="SuperVision"
      title="学时督查"
      tabs={READ_TABS}
      searchPlaceholder="搜索单位名称"
      pageSize={20}
      reloadOn="refresh_superVision"
      allowed={a => supervises(a.role) && a.unitId !== ''}
      request={(a, type, search) => ({
        url: Url.PERIODAPPROVINGQL,
        params: { unitId: a.unitId, type, name: search },
        pageNames: ['start', 'limit'],
      })}
      keyOf={(row, i) => `${textOf(row.id)}-${i}`}
      renderRow={(row, number, { type }) => (
        <AuditRow
          testID={`superVision.${textOf(row.id)}`}
          number={number}
          name={textOf(row.du_name)}
          lines={[]}
          onPress={() =>
            navigation.navigate('SuperVisionList', {
              type,
              name: textOf(row.du_name),
              auditUnitId: textOf(row.id),
            })
          }
        />
      )}
    />
  );
}
