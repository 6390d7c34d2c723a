/*
 * Lists requests to change a professional title and opens the detail of the one pressed. On mount
 * it reads the signed-in auditor, keeps the unit id and loads; the 'refresh' event and a new
 * filter load again. Unit and filter live in refs, so the load function registered at mount still
 * reads their current values. Rows go through state to the shared audit list, which draws them.
 */
import React, { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { NetUitl, isCode, isSignedOut, type ManageReply } from '../core/NetUitl';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { refusalText } from '../core/refusal';
import { isValue, readList, readText } from '../core/readers';
import { readAuditor } from './session';
import { AccountAuditList } from './AccountAuditList';
import { isManagingRole } from './audit';

interface InfoAuditRow {
  id?: unknown;
  audit_status?: unknown;
  name?: unknown;
  account?: unknown;
  mobile?: unknown;
  bptsName?: unknown;
  levelNo?: unknown;
  boqName?: unknown;
}

const TAG = 'ProfessionalUpdate';

/** The title changes of the manager's unit, filtered by audit status; the first 20 only. */
export function ProfessionalUpdate() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const loads = useStaleGuard();
  const toast = useRef<ToastHandle>(null);
  // Empty until the auditor has been read, and for a role that does not manage; load then sends no
  // request.
  const unitId = useRef('');
  // A ref because load runs right after the filter is set, when a state value would still be the
  // old one.
  const dataType = useRef<0 | 1 | 2>(2);
  const [data, setData] = useState<InfoAuditRow[]>([]);
  const showToast = (text: string) => toast.current?.show(text, 1000);

  const load = () => {
    // Cleared first, so rows of the former filter do not stand under the new one while it loads or
    // after it fails.
    setData([]);
    if (!unitId.current) return;
    const fresh = loads.next();
    NetUitl.get(
      TAG,
      Url.MANAGE_AUDIT_INFORMATION_LIST,
      { unitId: unitId.current, status: dataType.current, start: 1, limit: 20 },
      fresh((_c: string, reply: ManageReply) => {
        if (!isCode(reply, '200')) return showToast(refusalText(reply));
        // This drops rows after the server has applied the limit: 20 received with 3 of status 3
        // leave 17 shown.
        const rows = readList<InfoAuditRow>(reply.data).filter(r => !isValue(r.audit_status, 3));
        setData(rows);
      }),
      fresh((error: unknown) => {
        // A signed-out error gets no toast here.
        if (!isSignedOut(error)) showToast(AppConfig.String_ERROR);
      }),
    );
  };

  useEffect(() => {
    readAuditor(
      scope.guard(a => {
        unitId.current = isManagingRole(a.role) ? a.unitId : '';
        load();
      }),
    );
    scope.on('refresh', load);
    // Mount work: the handlers read refs and stable setters only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AccountAuditList
      title="职称信息修改审核"
      prefix="professionalUpdate"
      rows={data}
      entryOf={row => ({
        id: readText(row.id),
        name: readText(row.name),
        lines: [
          `${readText(row.account)}  ${readText(row.mobile)}`,
          [row.bptsName, row.levelNo, row.boqName].map(readText).join('  '),
        ],
        status: row.audit_status,
        // The row's one id is passed under both names.
        onPress: () =>
          navigation.navigate('InfoDetailList', {
            id: readText(row.id),
            recordId: readText(row.id),
            audit_status: readText(row.audit_status),
          }),
      })}
      onFilter={type => {
        dataType.current = type;
        load();
      }}
    >
      <Toast ref={toast} />
    </AccountAuditList>
  );
}
