/*
 * Lists the declarations of one staff member for the tab the caller came from, and opens the
 * detail on a tap. The shared list component does the paging and drawing, while this screen
 * supplies the request, the access check and the row. Type and origin come from the route and stay
 * the same for all rows.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Url } from '../const/Url';
import { Text } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import { AUDIT_TABS, mayAct, tabOf } from './audit';
import { AuditList, AuditRow } from './AuditList';
import { readText } from '../core/readers';

/**
 * Server values are left unknown and pass through readText before they are shown or used as an id.
 */
interface AuditPeriodRow {
  id?: unknown;
  name?: unknown;
  coequality_year?: unknown;
  id_number?: unknown;
  declareTypeName?: unknown;
  apply_score?: unknown;
  auditUserName?: unknown;
}

/** One person's declarations in the state of the calling list's tab. */
export function ReviewList() {
  const navigation = useAppNavigation();
  const params = (useRoute().params ?? {}) as { type?: unknown; staffId?: unknown; from?: unknown };
  // The request uses this route value and ignores the type and search text the list component
  // hands it.
  const type = tabOf(params.type);
  // Anything but 'approving' becomes 'review', and the detail screen receives the same origin.
  const from = params.from === 'approving' ? 'approving' : 'review';
  // An empty staff id makes `allowed` false below.
  const staffId = readText(params.staffId);
  const tab = AUDIT_TABS[type];
  return (
    <AuditList<AuditPeriodRow>
      tag="ReviewList"
      title="学时申报个人详情"
      type={type}
      reloadOn="refresh"
      allowed={a => mayAct(from, a.role) && a.unitId !== '' && staffId !== ''}
      request={(a, _type, _search, pageNo) => ({
        url: Url.PERIOD_LIST,
        method: 'POST',
        params: { unitId: a.unitId, type, role: a.role, staffId, pageNo, pageSize: 10 },
      })}
      keyOf={(row, i) => `${readText(row.id)}-${i}`}
      renderRow={(row, number) => (
        <AuditRow
          testID={`reviewList.${readText(row.id)}`}
          number={number}
          name={readText(row.name)}
          lines={[
            `年度：${readText(row.coequality_year)}`,
            `证件号：${readText(row.id_number)}`,
            `申报类型：${readText(row.declareTypeName)}`,
            `申报学时：${readText(row.apply_score)}`,
          ]}
          footer={
            <Text style={styles.state}>
              <Text style={{ color: tab.color }}>{`·${tab.label}`}</Text>
              {type === 0 ? '' : `  审核人：${readText(row.auditUserName)}`}
            </Text>
          }
          onPress={() => navigation.navigate('ReviewDetail', { id: readText(row.id), from })}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({ state: { fontSize: 13, color: '#666', marginTop: 6 } });
