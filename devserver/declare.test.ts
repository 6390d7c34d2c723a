/*
 * Drives the declaration routes over HTTP against a server started anew for each test. The calls
 * share the module variable `cookie`, which is filled by signing in as `staff` before each test; a
 * test changes who is calling by assigning another session, a made-up one or ''. Replies are
 * judged by respCode and respDesc, and effects by reading the declarations through
 * `declareStore(server.state)`.
 */
import { startDevServer, type RunningDevServer } from './app';
import { PREFIX } from './auth';
import { accountFixtures } from './fixtures/account';
import { declareStore } from './routes/declare';
import { callHeaders, formPost } from './testing';

let server: RunningDevServer;
/** The Cookie header of the management session the calls carry ('' for none). */
let cookie = '';
// The order matters: `signIn` builds its address from `server.origin`, so the server has to be
// listening first.
beforeEach(async () => {
  server = await startDevServer();
  cookie = await signIn('staff');
});
afterEach(() => server.close());

const api = (path: string) => `${server.origin}${PREFIX.manage}/manage${path}`;
const post = async (path: string, params: Record<string, string>) => {
  const init = formPost(new URLSearchParams(params).toString());
  // An empty `cookie` spreads to nothing, so the header is left out altogether instead of being
  // sent empty.
  const headers = { ...(init.headers as Record<string, string>), ...(cookie && { cookie }) };
  return (await fetch(api(path), { ...init, headers })).json();
};

/** Signs a fixture person in and answers the session's Cookie header. */
async function signIn(who: keyof typeof accountFixtures.managePeople): Promise<string> {
  const { account, password } = accountFixtures.managePeople[who];
  const res = await fetch(
    api('/check-login.gson'),
    formPost(new URLSearchParams({ account, password }).toString()),
  );
  // Checking here stops a test at a failed sign-in, before later refusals could be mistaken for
  // the behaviour under test.
  expect((await res.json()).respCode).toBe('1');
  // Keeps the name and value before the first semicolon; `Path`, `HttpOnly` and `SameSite` are
  // instructions to a browser and are not sent back.
  return res.headers.getSetCookie()[0].split(';')[0];
}

type NodeFormData = { append(name: string, value: unknown, fileName?: string): void };
const NodeBlob = Blob as unknown as new (parts: string[], options: { type: string }) => object;

/**
 * Takes pairs in an array, not an object of fields, because the order in which the parts are sent
 * decides whether the upload is accepted.
 */
async function upload(parts: Array<[string, string | object]>) {
  const body = new FormData() as unknown as NodeFormData;
  for (const [name, value] of parts) {
    // A file part carries a percent-encoded name, with the space as %20; the reply is expected to
    // hold the decoded name.
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, value, encodeURI('会议 通知.pdf'));
  }
  const res = await fetch(api('/common/file-upload.gson'), {
    method: 'POST',
    headers: { ...callHeaders(), cookie },
    body: body as unknown as FormData,
  });
  return res.json();
}
/**
 * The part is labelled multipart/form-data, yet the first test expects the file to be served as
 * application/pdf, so the served type cannot be a copy of this label.
 */
const file = () => new NodeBlob(['%PDF-1.4'], { type: 'multipart/form-data' });

/**
 * `extra` is spread last, so it can replace a default such as the empty `id` as well as add
 * `fileid`. `content` is JSON inside a form field; its applyScore of 8 is what the list later
 * shows as apply_score.
 */
const saveParams = (extra: Record<string, string>) => ({
  title: '年会',
  id: '',
  studyForm: '2020010101',
  subjectType: '2',
  applyAccountId: 'st-8001',
  coequalityYear: '2024',
  declareType: '11',
  content: JSON.stringify({ title: '年会', applyScore: 8 }),
  submitType: '2',
  ...extra,
});

describe('declaration stand-in', () => {
  it('uploads with the staff id, serves the file, and saves a declaration that names it', async () => {
    // Of the three uploads here, the one without a staffId and the one with staffId ahead of the
    // file are refused; the file followed by staffId is accepted.
    expect(await upload([['file', file()]])).toMatchObject({ respCode: '-1' });
    expect(
      await upload([
        ['staffId', 'sf-8001'],
        ['file', file()],
      ]),
    ).toMatchObject({
      respCode: '-1',
    });
    const up = await upload([
      ['file', file()],
      ['staffId', 'sf-8001'],
    ]);
    expect(up).toMatchObject({ respCode: '200', data: { name: '会议 通知.pdf' } });
    const served = await fetch(`${server.origin}/img/tempfile/${up.data.url}`);
    expect(served.headers.get('content-type')).toContain('application/pdf');

    expect(await post('/periodApply/save-periodApply.gson', saveParams({ fileid: '' }))).toEqual({
      respCode: '-1',
      respDesc: '请上传附件',
    });
    // The upload belongs to the session's person, but the declaration names another account. The
    // refusal must leave the upload usable, since the next save sends the same `fileid` and
    // succeeds.
    const other = await post(
      '/periodApply/save-periodApply.gson',
      saveParams({ fileid: up.data.id, applyAccountId: 'st-8002' }),
    );
    expect(other.respCode).toBe('-1');
    const saved = await post(
      '/periodApply/save-periodApply.gson',
      saveParams({ fileid: up.data.id }),
    );
    expect(saved.respCode).toBe('200');

    // The declaration was saved with subjectType 2 and year 2024, so subjectType '0' and an empty
    // year must not filter it out. It is expected at the head of the list, with the study form's
    // code turned into its label.
    const list = await post('/staff/periodScheduleQL.gson', {
      applyState: '2',
      accountId: 'st-8001',
      year: '',
      subjectType: '0',
    });
    expect(list.data.list[0]).toMatchObject({
      apply_state: 2,
      apply_score: 8,
      studyForm: '参加学术会议',
    });
  });

  it('opens a session by an HttpOnly, SameSite=Lax cookie on each log-in, a fresh one each time', async () => {
    const { account, password } = accountFixtures.managePeople.staff;
    const res = await fetch(
      api('/check-login.gson'),
      formPost(new URLSearchParams({ account, password }).toString()),
    );
    const [line] = res.headers.getSetCookie();
    expect(line).toMatch(/^manage_session=\w{16,}; Path=\/; HttpOnly; SameSite=Lax$/);
    // `beforeEach` has already signed in with this same account, so an equal value would mean that
    // the earlier session was handed out again.
    expect(line.split(';')[0]).not.toBe(cookie);
    const refused = await fetch(
      api('/check-login.gson'),
      formPost(new URLSearchParams({ account: 'x', password: 'y' }).toString()),
    );
    expect(refused.headers.getSetCookie()).toEqual([]);
  });

  // Each row holds a path, its parameters, the success text and a reader of the effect. The reader
  // is a function because the table is built before a server exists; it looks at the store of the
  // server that the running test started.
  const acts: Array<[string, Record<string, string>, string, () => unknown]> = [
    [
      '/periodApply/reDeclaration.gson',
      { id: 'd-1004' },
      '成功',
      () => declareStore(server.state).declarations.size,
    ],
    [
      '/staff/query/deletePeriod.gson',
      { id: 'd-1001' },
      '删除成功',
      () => declareStore(server.state).declarations.has('d-1001'),
    ],
    [
      '/staff/query/getBackPeriod.gson',
      { id: 'd-1002', accountId: 'st-8001' },
      '撤回成功',
      () => declareStore(server.state).declarations.get('d-1002')?.apply_state,
    ],
  ];

  it.each(acts)(
    '%s: refused without a session and on another’s declaration',
    async (path, params, _done, effect) => {
      // Taken before the refused calls and compared after them, so a route that answers with a
      // refusal but still changes the store fails the test.
      const before = effect();
      cookie = '';
      expect(await post(path, params)).toEqual({ respCode: '-1', respDesc: '请先登录' });
      // A session id the server never issued must get the same answer as no cookie at all.
      cookie = 'manage_session=forged';
      expect(await post(path, params)).toEqual({ respCode: '-1', respDesc: '请先登录' });
      // 赵丽华 is a staff member too, but the declaration is 陈晓明's, whatever the call names.
      cookie = await signIn('several');
      expect(await post(path, params)).toEqual({ respCode: '-1', respDesc: '无权操作该申报' });
      expect(effect()).toEqual(before);
    },
  );

  it.each(acts)('%s: done on the session’s own declaration', async (path, params, desc, effect) => {
    const before = effect();
    expect(await post(path, params)).toMatchObject({ respCode: '200', respDesc: desc });
    // What changes depends on the row: the number of declarations, the presence of d-1001, or the
    // state of d-1002, which goes from 2 to 1.
    expect(effect()).not.toEqual(before);
  });

  it('checks the session on the list, the detail, the save and the upload', async () => {
    const list = { applyState: '0', accountId: 'st-8001', year: '', subjectType: '0' };
    cookie = await signIn('several');
    expect(await post('/staff/periodScheduleQL.gson', list)).toMatchObject({ respCode: '-1' });
    expect(await post('/common/perioddetailQL.gson', { id: 'd-1001' })).toMatchObject({
      respCode: '-1',
    });
    expect(
      await upload([
        ['file', file()],
        ['staffId', 'sf-8001'],
      ]),
    ).toMatchObject({
      respCode: '-1',
    });
    // Both the `id` and the default applyAccountId st-8001 point away from the signed-in person
    // here.
    const save = saveParams({ fileid: 'a-1', id: 'd-1001' });
    expect(await post('/periodApply/save-periodApply.gson', save)).toMatchObject({
      respCode: '-1',
    });
    // An auditor reads a declaration handed in, not a saved draft.
    cookie = await signIn('unit');
    expect(await post('/common/perioddetailQL.gson', { id: 'd-1002' })).toMatchObject({
      respCode: '200',
    });
    expect(await post('/common/perioddetailQL.gson', { id: 'd-1001' })).toMatchObject({
      respCode: '-1',
    });
    cookie = '';
    expect(await post('/staff/periodScheduleQL.gson', list)).toEqual({
      respCode: '-1',
      respDesc: '请先登录',
    });
  });

  it.each([
    ['/staff/query/deletePeriod.gson', 'd-1002', '审核中的申报不可删除'],
    ['/staff/query/deletePeriod.gson', 'd-0000', '申报不存在'],
    ['/periodApply/reDeclaration.gson', 'd-1002', '该申报不可重新申报'],
    ['/periodApply/reDeclaration.gson', 'd-0000', '申报不存在'],
  ])('%s of %s: the state decides (%s)', async (path, id, desc) => {
    expect(await post(path, { id })).toMatchObject({ respDesc: desc });
    // Runs for the d-0000 rows too, where it shows that a call with an unknown id leaves d-1002 in
    // state 2.
    expect(declareStore(server.state).declarations.get('d-1002')?.apply_state).toBe(2);
  });

  it.each([
    ['d-1002', '撤回成功', 1],
    ['d-1003', '撤回失败', 2],
  ])('withdrawing %s answers %s', async (id, desc, state) => {
    const reply = await post('/staff/query/getBackPeriod.gson', { id, accountId: 'st-8001' });
    // A failed withdrawal also answers respCode 200, so a caller has to read respDesc to tell the
    // two apart.
    expect(reply).toEqual({ respCode: '200', respDesc: desc });
    expect(declareStore(server.state).declarations.get(id)?.apply_state).toBe(state);
  });

  it('re-declares a closed rejection under a new id with its attachments', async () => {
    const first = await post('/periodApply/reDeclaration.gson', { id: 'd-1004' });
    expect(first.respCode).toBe('200');
    // The reply's `data` is the id of the new declaration, which starts in state 1, the same state
    // a withdrawn one returns to.
    const detail = await post('/common/perioddetailQL.gson', { id: first.data });
    expect(detail.data).toMatchObject({ apply_state: 1, content: { study_form: '2020010101' } });
    expect(detail.data.alist).toHaveLength(3);
  });

  it('answers the descriptors as a bare list; an unknown form as []', async () => {
    const known = await (
      await fetch(api('/findPageJSON.gson?id=2020010101'), { headers: callHeaders() })
    ).json();
    // There is no respCode envelope on this route: the body is the array itself, and the
    // attachment field is its last entry.
    expect(known.at(-1)).toMatchObject({ name: 'fileupload', label: expect.any(String) });
    const unknown = await (
      await fetch(api('/findPageJSON.gson?id=2020999901'), { headers: callHeaders() })
    ).json();
    expect(unknown).toEqual([]);
  });
});
