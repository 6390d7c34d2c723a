import { useRef, useState } from 'react';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { NetUitl, isCode, isSignedOut, type ManageReply } from '../core/NetUitl';
import { useStaleGuard } from '../core/useStaleGuard';
import {
  fieldsOf,
  fillFields,
  freshFields,
  splitAttachments,
  type PeriodAttachment,
} from './declaration';
import { readRecord, readText } from '../core/readers';
import { choicesOf, createReportForm, type Choice } from './reportForm';

const TAG = 'SchoolReport';

export interface ReportFormLoads {
  /** Where a failed load says so (a sign-out stays quiet). */
  toast: (text: string) => void;
  /** The attachments of an existing declaration, once it has loaded. */
  attachmentsLoaded: (lists: {
    imageList: PeriodAttachment[];
    fileList: PeriodAttachment[];
  }) => void;
}

/**
 * The declaration form and the loads that fill it: the declare types, the study forms of a
 * type, the field descriptors of a study form, and an existing declaration. Each kind of load
 * has its own stale-reply guard, so the latest pick of a kind answers for it, and the study
 * form shown always belongs to the type shown.
 */
export function useReportForm(loads: ReportFormLoads) {
  const [form] = useState(createReportForm);
  const latest = useRef(loads);
  latest.current = loads;
  const typeLoads = useStaleGuard();
  const formLoads = useStaleGuard();
  const fieldLoads = useStaleGuard();

  const quietOrOffline = (error: unknown) => {
    if (!isSignedOut(error)) latest.current.toast(AppConfig.String_ERROR);
  };

  const [operations] = useState(() => {
    const _getPageJson = (studyFormId: string) => {
      const fresh = fieldLoads.next();
      NetUitl.get(
        TAG,
        Url.FIND_PAGE_JSON,
        { id: studyFormId },
        fresh((_c: string, reply: unknown) => form.fieldsLoaded(freshFields(reply))),
        fresh(quietOrOffline),
      );
    };

    const _queryStudyFormList = (declareId: string) => {
      if (!declareId) return;
      const fresh = formLoads.next();
      NetUitl.post(
        TAG,
        Url.QUERY_STUDYFORM_LIST,
        { type: declareId },
        fresh((_c: string, reply: ManageReply) => {
          if (!isCode(reply, '200')) return;
          _getPageJson(form.formsLoaded(choicesOf(reply.data)).id);
        }),
        fresh(quietOrOffline),
      );
    };

    const _queryDeclareTypeList = () => {
      const fresh = typeLoads.next();
      NetUitl.post(
        TAG,
        Url.QUERY_DECLARETYPE_LIST,
        {},
        fresh((_c: string, reply: ManageReply) => {
          if (!isCode(reply, '200')) return;
          _queryStudyFormList(form.typesLoaded(choicesOf(reply.data)).id);
        }),
        fresh(quietOrOffline),
      );
    };

    const _copySchoolDetailtoPage = (content: Record<string, unknown>, studyFormId: string) => {
      const fresh = fieldLoads.next();
      NetUitl.get(
        TAG,
        Url.FIND_PAGE_JSON,
        { id: studyFormId },
        fresh((_c: string, reply: unknown) =>
          form.fieldsLoaded(fillFields(fieldsOf(reply), content)),
        ),
        fresh(quietOrOffline),
      );
    };

    const _getSchoolDetail = (declarationId: string) => {
      const fresh = typeLoads.next();
      NetUitl.post(
        TAG,
        Url.NAGE_COMMON_PERIODDETAIL,
        { id: declarationId },
        fresh((_c: string, reply: ManageReply) => {
          if (!isCode(reply, '200')) return;
          const data = readRecord(reply.data);
          const content = readRecord(data.content);
          latest.current.attachmentsLoaded(splitAttachments(data.alist));
          form.declarationLoaded({
            declare: { id: readText(content.declareType), name: readText(data.declare_type) },
            studyForm: { id: readText(content.study_form), name: readText(content.studyForm) },
            year: readText(content.coequalityYear),
          });
          _copySchoolDetailtoPage(content, readText(content.study_form));
        }),
        fresh(quietOrOffline),
      );
    };

    /** A declare type picked by the user: its study forms load; the old fields go. */
    const pickDeclare = (choice: Choice | undefined) => {
      if (!form.chooseDeclare(choice)) return;
      fieldLoads.drop();
      _queryStudyFormList(choice!.id);
    };

    /** A study form picked by the user: its descriptors load. */
    const pickStudyForm = (choice: Choice | undefined) => {
      if (form.chooseStudyForm(choice)) _getPageJson(choice!.id);
    };

    return { _queryDeclareTypeList, _getSchoolDetail, pickDeclare, pickStudyForm };
  });

  return { form, ...operations };
}
