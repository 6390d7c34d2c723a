/*
 * Checks the management side of auditing: lists of persons and units, decisions on declarations,
 * registration audits, and the yearly results with their certificate pictures. A declaration moves
 * from unit 5001 to department 6001 when the unit passes it, and only the place that currently
 * holds it may decide. The tests post decisions over HTTP and then read the server's declaration
 * store to see the effect. Registration audits answer "1" or "0", whereas declaration audits use
 * "200" or "-1".
 */
import { startDevServer, type RunningDevServer } from './app';
import { PREFIX } from './auth';
import { declareStore } from './routes/declare';
import { formPost, callHeaders } from './testing';

let server: RunningDevServer;
beforeEach(async () => {
  server = await startDevServer();
});
afterEach(() => server.close());

const api = (path: string) => `${server.origin}${PREFIX.manage}/manage${path}`;
/**
 * Values may be numbers for convenience; they are turned into text because a form carries nothing
 * else.
 */
const post = async (path: string, params: Record<string, string | number>) =>
  (
    await fetch(
      api(path),
      formPost(
        new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString(),
      ),
    )
  ).json();
const get = async (path: string, params: Record<string, string>) =>
  (await fetch(`${api(path)}?${new URLSearchParams(params)}`, { headers: callHeaders() })).json();

const UNIT = { auditUnitId: '5001', auditAccountId: 'm-1001', role: '1' };
/**
 * `extra` is spread last, so a test can override the unit, account or role as well as add fields.
 */
const audit = (extra: Record<string, string | number>) =>
  post('/audit-period/do-audit.gson', { ...UNIT, auditType: 1, reason: '', ...extra });

describe('audit stand-in', () => {
  it('pages the persons of unit 5001 and the units of department 6001', async () => {
    // Page 2 of 2 at ten per page must not be empty, so the unit has between 11 and 20 matching
    // persons.
    const persons = await post('/audit-period/query-person-list.gson', {
      unitId: '5001',
      type: 0,
      role: 1,
      pageNo: 2,
      pageSize: 10,
      userName: '',
    });
    expect(persons.data.pageTotal).toBe(2);
    expect(persons.data.list.length).toBeGreaterThan(0);
    const units = await post('/audit-period/query-unit-list.gson', {
      unitId: '6001',
      type: 0,
      role: 2,
      unitName: '',
      pageNo: 1,
      pageSize: 20,
    });
    expect(units.data.pageTotal).toBe(2);
    // 6001 was accepted above with role 2; asking for it with role 1 is refused.
    const refused = await post('/audit-period/query-person-list.gson', {
      unitId: '6001',
      type: 0,
      role: 1,
      pageNo: 1,
      pageSize: 10,
    });
    expect(refused.respCode).toBe('-1');
  });

  it('a unit pass moves the declaration to the department; a decision from elsewhere is refused', async () => {
    // First the wrong unit with the right account, then the right unit with the wrong account.
    // Neither attempt may change the declaration, or the proper pass after them would fail.
    expect(await audit({ auditList: 'd-9002-1', auditUnitId: '5002' })).toMatchObject({
      respCode: '-1',
    });
    expect(await audit({ auditList: 'd-9002-1', auditAccountId: 'm-2001' })).toMatchObject({
      respCode: '-1',
    });
    expect(await audit({ auditList: 'd-9002-1' })).toMatchObject({ respCode: '200' });
    expect(declareStore(server.state).declarations.get('d-9002-1')?.dest_unit_id).toBe('6001');
    // The same decision again is refused, because the declaration now lies with 6001 and no longer
    // with 5001.
    expect(await audit({ auditList: 'd-9002-1' })).toMatchObject({ respCode: '-1' });
    // Replaces all three identifying fields of `UNIT`, since the department decides with its own
    // account and role.
    const dept = { auditUnitId: '6001', auditAccountId: 'm-2001', role: '2' };
    // `auditType` 0 rejects where 1 passes; the outcome is stored as `apply_result` 0 together
    // with the reason.
    expect(
      await audit({ ...dept, auditList: 'd-9002-1', auditType: 0, reason: '材料不全' }),
    ).toMatchObject({
      respCode: '200',
    });
    expect(declareStore(server.state).declarations.get('d-9002-1')).toMatchObject({
      apply_result: 0,
      rejectRemark: '材料不全',
    });
  });

  it('answers registration audits with "1", and a repeated one with "0"', async () => {
    const list = await get('/audit-register-list.gson', { unitId: '5001', state: '2' });
    expect(list.respCode).toBe('1');
    expect(list.data.map((r: { auditStatus: number }) => r.auditStatus)).toEqual([2, 2, 2]);
    // The same body is sent twice: the first call settles the registration, so the second finds
    // nothing left to decide.
    const body = {
      accountId: 'st-9301',
      staffId: 'sf-9301',
      applyAccountId: 'm-1001',
      type: 1,
      rejectRemark: '',
    };
    expect((await post('/audit-register.gson', body)).respCode).toBe('1');
    expect((await post('/audit-register.gson', body)).respCode).toBe('0');
    // st-9302 has not been audited in this test, so the "0" comes from the deciding account
    // m-2001, not from repetition.
    expect(
      (
        await post('/audit-register.gson', {
          ...body,
          accountId: 'st-9302',
          staffId: 'sf-9302',
          applyAccountId: 'm-2001',
        })
      ).respCode,
    ).toBe('0');
  });
});

describe('yearly stand-in', () => {
  it('answers the staff member’s years and pictures, and no one else', async () => {
    const years = await post('/annualFinish/queryList.gson', {
      startYear: '2021',
      endYear: '2023',
      staffId: 'sf-8001',
    });
    expect(years.data.list.map((y: { year: string }) => y.year)).toEqual(['2023', '2022', '2021']);
    // 2021 is a listed year of this staff member, yet it has no picture: the answer is an empty
    // list, not a failure.
    const none = await post('/annualFinish/printCertificate.gson', {
      staffId: 'sf-8001',
      year: '2021',
    });
    expect(none.data.base64List).toEqual([]);
    const picture = await post('/annualFinish/printCertificate.gson', {
      staffId: 'sf-8001',
      year: '2024',
    });
    expect(picture.data.base64List[0]).toMatch(/^data:image\/png;base64,/);
    expect((await post('/annualFinish/queryList.gson', { staffId: 'm-1001' })).respCode).toBe('-1');
  });
});
