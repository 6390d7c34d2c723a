import { readFileSync } from 'node:fs';
import path from 'node:path';
import { manageRoute, type Area, type Params } from '../auth';
import {
  annualYears,
  continueStudyBaseDetails,
  personageOrUnitDetails,
  trainStudyRecords,
} from '../fixtures/annual';
import { declareStaff } from '../fixtures/declare';
import { fail, manageOk } from '../replies';

const PICTURE = `data:image/png;base64,${readFileSync(
  path.join(__dirname, '..', 'static', 'img', 'tempfile', 'attachment-sample.png'),
).toString('base64')}`;

/** The staff fixture with yearly records; the second staff account has none. */
const WITH_RECORDS = 'sf-8001';
const knownStaff = (staffId: string) =>
  Object.values(declareStaff).some(s => s.staffId === staffId);

/** The years inside the asked range (either end empty: open on that side). */
function inRange(params: Params) {
  const from = Number(params.startYear) || 0;
  const to = Number(params.endYear) || 9999;
  return annualYears.filter(y => Number(y.year) >= from && Number(y.year) <= to);
}

/**
 * The yearly records of a staff member: completion per year, the year's detail lists, the
 * certificate picture and the printable registration results. The management API keeps no
 * log-in state: each request names its staff id, and only a staff account is answered.
 */
export const annualArea: Area = app => {
  const staffOnly = (path: string, answer: (params: Params, own: boolean) => unknown) =>
    manageRoute(app, 'POST', path, ({ params }) => {
      const staffId = params.staffId ?? '';
      if (!knownStaff(staffId)) return fail('-1', '账号不存在');
      return answer(params, staffId === WITH_RECORDS);
    });

  staffOnly('/manage/annualFinish/queryList.gson', (params, own) =>
    manageOk({
      list: own
        ? inRange(params).map(({ year, publicNeeds, majorNeeds, totalPeriod }) => ({
            year,
            publicNeeds,
            majorNeeds,
            totalPeriod,
          }))
        : [],
    }),
  );

  staffOnly('/manage/annualFinish/printCertificate.gson', (params, own) => {
    const year = annualYears.find(y => y.year === params.year);
    const shown = own && year && !year.noCertificate;
    return manageOk({ base64List: shown ? [PICTURE] : [] });
  });

  for (const [name, rows] of [
    ['trainStudyRecord', trainStudyRecords],
    ['personageOrUnitDetail', personageOrUnitDetails],
    ['continueStudyBaseDetail', continueStudyBaseDetails],
  ] as const) {
    staffOnly(`/manage/annualFinish/${name}.gson`, (params, own) =>
      manageOk({ list: own && params.year === '2024' ? rows : [] }),
    );
  }

  staffOnly('/manage/staff/printRegistration.gson', (params, own) =>
    manageOk(own ? inRange(params).map(y => ({ year: y.year })) : []),
  );

  staffOnly('/manage/common/printCertQL.gson', (params, own) => {
    const year = annualYears.find(y => y.year === params.startYear);
    return manageOk({
      responseInfo: { attribute: { data: own && year ? PICTURE : '' } },
    });
  });
};
