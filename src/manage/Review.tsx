/*
 * Configures the shared AuditList for reviewing staff by unit: who may see it, what to request and
 * how a row looks. Only role '1' with a non-blank unit id is allowed, and that unit id limits the
 * request. Tapping a person opens ReviewList with the current tab's type, and the origin 'review'
 * travels along.
 */
import React from 'react';
import { Url } from '../const/Url';
import { useAppNavigation } from '../core/navigation';
import { AuditList, AuditRow } from './AuditList';
import { readText } from '../core/readers';

export interface AuditPersonRow {
  id?: unknown;
  name?: unknown;
  id_number?: unknown;
  professionalName?: unknown;
  score?: unknown;
}

/**
 * The order of the array is the order handed to the row. Fields are of unknown type, so each
 * passes through readText before it is put into a line.
 */
export const personLines = (row: AuditPersonRow) => [
  `证件号：${readText(row.id_number)}`,
  `职称系列：${readText(row.professionalName)}`,
  `申报学时：${readText(row.score)}`,
];

/** The employer unit's staff with declarations in the chosen audit state. */
export function Review() {
  const navigation = useAppNavigation();
  return (
    <AuditList<AuditPersonRow>
      tag="Review"
      title="学时审核"
      tabs
      searchPlaceholder="搜索姓名或证件号"
      reloadOn="refresh"
      allowed={a => a.role === '1' && a.unitId !== ''}
      request={(a, type, search, pageNo) => ({
        url: Url.PERSON_LIST,
        method: 'POST',
        params: { unitId: a.unitId, type, role: 1, pageNo, pageSize: 10, userName: search },
      })}
      keyOf={(row, i) => `${readText(row.id)}-${i}`}
      renderRow={(row, number, { type }) => (
        <AuditRow
          testID={`review.${readText(row.id)}`}
          number={number}
          name={readText(row.name)}
          lines={personLines(row)}
          onPress={() =>
            navigation.navigate('ReviewList', { type, staffId: readText(row.id), from: 'review' })
          }
        />
      )}
    />
  );
}
