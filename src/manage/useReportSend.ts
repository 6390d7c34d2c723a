import { useRef, useState } from 'react';
import { Url } from '../const/Url';
import { AppConfig } from '../const/AppConfig';
import { emit } from '../core/events';
import { NetUitl, isCode, isSignedOut, type ManageReply } from '../core/NetUitl';
import { refusalText, replyDesc } from '../core/refusal';
import { useBusy } from '../core/usePending';
import type { Scope } from '../core/useScope';
import { periodApplyParams, type PeriodAttachment } from './declaration';
import { readText } from '../core/readers';
import type { ReportForm } from './reportForm';

const TAG = 'SchoolReport';

export const PLEDGE =
  '本人郑重承诺：我在本次认定专业技术人员继续教育学时的过程中，严肃认真真实准确地提供了本人的相关佐证材料，没有弄虚作假等违反诚信的行为。对违反以上承诺所造成的后果，本人自愿承担相应责任，并按有关规定接受相应处理。';

export interface ReportSendDeps {
  scope: Scope;
  form: ReportForm;
  /** The attachments as last drawn. */
  attachments: () => {
    imageList: PeriodAttachment[];
    fileList: PeriodAttachment[];
    imageCount: number;
    fileCount: number;
  };
  /** The declaration's id from the route ("" for a new one) and whether it is declared again. */
  routeId: string;
  isAgainSubm: boolean;
  /** The signed-in staff account, once read ("" before). */
  accountId: () => string;
  toast: (text: string) => void;
  /** The pledge, the loading view and the result dialog of the screen. */
  pledge: (title: string, text: string) => void;
  loading: { show(): void; close(): void };
  result: (text: string) => void;
}

/**
 * Saving and submitting a declaration: the checks, the pledge, the re-declaration of a
 * rejected one, the save itself. One send at a time; after a successful one the form sends
 * nothing more. Once sent, the chain runs to its end even when the form closes: a re-declared
 * copy is submitted, and the progress list and the detail hear "saveSchoolReportSucceed".
 */
export function useReportSend(deps: ReportSendDeps) {
  const latestDeps = useRef(deps);
  latestDeps.current = deps;
  const sending = useBusy();
  const sendingRef = useRef(sending);
  sendingRef.current = sending;
  const id = useRef(deps.routeId);
  /** Set once REDECLARATION has answered: a retry submits under that id without declaring again. */
  const redeclared = useRef(false);
  const finished = useRef(false);
  const submIndex = useRef<1 | 2>(2);

  const [operations] = useState(() => {
    const d = () => latestDeps.current;
    const stopSending = () => {
      sendingRef.current.end();
      d().loading.close();
    };
    const failed = (error: unknown) => {
      stopSending();
      if (!isSignedOut(error)) d().toast(AppConfig.String_ERROR);
    };

    /** Checks the form for a save (1) or a submit (2) and shows the pledge. */
    const showSubm = (kind: 1 | 2) => {
      if (!d().accountId() || finished.current || sendingRef.current.busy) return;
      const message = d().form.check(d().attachments());
      if (message) {
        d().toast(message);
        return;
      }
      submIndex.current = kind;
      d().pledge('诚信承诺', PLEDGE);
    };

    const submitReport = () => {
      const form = d().form.get();
      const { imageList, fileList } = d().attachments();
      NetUitl.post(
        TAG,
        Url.SAVE_PERIODAPPLY,
        periodApplyParams({
          fields: form.pageJson,
          id: id.current,
          studyFormId: form.studyForm.id,
          accountId: d().accountId(),
          year: form.year,
          declareId: form.declare.id,
          imageList,
          fileList,
          submitType: submIndex.current,
        }),
        d().scope.answer({
          // The progress list and the detail reload even when the form has closed meanwhile.
          effects: (_c: string, reply: ManageReply) => {
            if (!isCode(reply, '200')) return;
            finished.current = true;
            emit('saveSchoolReportSucceed');
          },
          draw: (_c: string, reply: ManageReply) => {
            stopSending();
            if (!isCode(reply, '200')) d().toast(refusalText(reply));
            else d().result(replyDesc(reply));
          },
        }),
        d().scope.guard(failed),
      );
    };

    /** After the pledge: declares a rejected declaration again first, then saves. */
    const getChangeId = () => {
      if (!d().accountId() || finished.current || !sendingRef.current.start()) return;
      d().loading.show();
      if (!d().isAgainSubm || redeclared.current) {
        submitReport();
        return;
      }
      NetUitl.post(
        TAG,
        Url.REDECLARATION,
        { id: id.current },
        d().scope.answer({
          // The server holds the new copy now: it is submitted under the answered id, and the
          // lists hear of it, even when the form has closed meanwhile.
          effects: (_c: string, reply: ManageReply) => {
            const next = readText(reply?.data);
            if (!isCode(reply, '200') || !next) return;
            id.current = next;
            redeclared.current = true;
            submitReport();
          },
          draw: (_c: string, reply: ManageReply) => {
            if (isCode(reply, '200') && readText(reply?.data)) return;
            stopSending();
            d().toast('网络错误');
          },
        }),
        d().scope.guard(failed),
      );
    };

    return { showSubm, getChangeId };
  });

  return { busy: sending.busy, ...operations };
}
