/*
 * Lists staff registrations for audit and opens the detail of the one pressed. The auditor is read
 * once on mount and kept in a ref beside the chosen filter; the mount, the 'refresh' event and a
 * filter change all run the same load, which takes both from the refs. A reply fills the state
 * that the shared audit list draws, and a refusal or failure shows a toast over an empty list.
 */
import React, { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { NetUitl, isCode, isSignedOut, type ManageReply } from '../core/NetUitl';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { isManagingRole } from './audit';
import { refusalText } from '../core/refusal';
import { readList, readText } from '../core/readers';
import { readAuditor, type Auditor } from './session';
import { AccountAuditList } from './AccountAuditList';

interface RegistAuditRow {
  accountId?: unknown;
  auditStatus?: unknown;
  realName?: unknown;
  account?: unknown;
  mobile?: unknown;
  professionalTechnicalSeriesName?: unknown;
  qualificationLevelName?: unknown;
  officeQualificationsName?: unknown;
}

const TAG = 'RegistAudit';

/** The registrations of the manager's unit, filtered by audit status. */
export function RegistAudit() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const loads = useStaleGuard();
  const toast = useRef<ToastHandle>(null);
  // Null until the auditor has been read; a filter chosen before that is kept and used by the
  // first load.
  const auditor = useRef<Auditor | null>(null);
  const dataType = useRef<0 | 1 | 2>(2);
  const [data, setData] = useState<RegistAuditRow[]>([]);
  const showToast = (text: string) => toast.current?.show(text, 1000);

  const load = () => {
    setData([]);
    const a = auditor.current;
    // Stops after the list was cleared, so a role that does not manage, or one without a unit,
    // sees an empty list and no request is sent.
    if (!a || !isManagingRole(a.role) || !a.unitId) return;
    // Both callbacks of one load share this wrapper, so success and failure are judged as the same
    // request.
    const fresh = loads.next();
    NetUitl.get(
      TAG,
      Url.MANAGE_AUDIT_REGISTER_LIST,
      { unitId: a.unitId, state: dataType.current },
      fresh((_c: string, reply: ManageReply) => {
        // Success is code '1' for this address; any other code leaves the list empty and shows the
        // refusal.
        if (isCode(reply, '1')) setData(readList<RegistAuditRow>(reply.data));
        else showToast(refusalText(reply));
      }),
      fresh((error: unknown) => {
        if (!isSignedOut(error)) showToast(AppConfig.String_ERROR);
      }),
    );
  };

  useEffect(() => {
    readAuditor(
      scope.guard(a => {
        auditor.current = a;
        load();
      }),
    );
    // RegistDetailAudit emits this event after a decision, which reloads the list with the filter
    // still chosen.
    scope.on('refresh', load);
    // Mount work: the handlers read refs and stable setters only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AccountAuditList
      title="专业技术人员注册信息审核"
      prefix="registAudit"
      rows={data}
      entryOf={row => ({
        id: readText(row.accountId),
        name: readText(row.realName),
        lines: [
          `${readText(row.account)}  ${readText(row.mobile)}`,
          [
            row.professionalTechnicalSeriesName,
            row.qualificationLevelName,
            row.officeQualificationsName,
          ]
            .map(readText)
            .join('  '),
        ],
        status: row.auditStatus,
        // The status travels with the id because the detail screen takes it from here, not from
        // its own reply, to decide whether to offer the buttons.
        onPress: () =>
          navigation.navigate('RegistDetailAudit', {
            accountId: readText(row.accountId),
            auditStatus: readText(row.auditStatus),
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
