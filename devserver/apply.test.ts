/*
 * Checks the application form endpoints on the `zyk` server: reading a class's form configuration
 * with the learner's application, and saving an edited application. Fixture classes named by id
 * supply the different configurations and states. Saves are built as raw form bodies because the
 * server judges the order and completeness of the names, and a stored save is verified by reading
 * the configuration again.
 */
import { startDevServer, type RunningDevServer } from './app';
import { PREFIX } from './auth';
import { fixtures } from './fixtures';
import { refusedCardNum, refusedCardDesc } from './fixtures/apply';
import { applyState, SAVE_NAMES } from './routes/apply';
import { callHeaders, formPost } from './testing';

const me = fixtures.sessions.zykActive;
const ZYK = PREFIX.zyk;
let server: RunningDevServer;
beforeEach(async () => {
  server = await startDevServer();
});
afterEach(() => server.close());

/**
 * `accountId` in the query stays that of `me` even when another session is passed, so a test can
 * change the session alone.
 */
const config = (classId: string, session: { token: string; accountId: string } = me) =>
  fetch(
    `${server.origin}${ZYK}/apply/config-classId.gson?classId=${classId}&accountId=${me.accountId}`,
    {
      headers: callHeaders(session),
    },
  ).then(r => r.json());

/** A save of the filed type-1 application with some values changed. */
function saveBody(changes: Record<string, string> = {}, names = SAVE_NAMES): string {
  const values: Record<string, string> = {
    applyId: 'apid-ap-1',
    accountId: me.accountId,
    classId: 'ap-1',
    applyConfigId: 'apc-1',
    cardNum: '110101199003074518',
    birthDate: '1991-2-3',
    sex: '2',
    ...changes,
  };
  // The body follows the order of `names`, and a name without a value is sent empty rather than
  // left out. Refusal cases can thus reverse or drop names without touching the values.
  return names.map(n => `${n}=${encodeURIComponent(values[n] ?? '')}`).join('&');
}
const save = (body: string) =>
  fetch(`${server.origin}${ZYK}/apply/saveEdit.gson`, formPost(body, me)).then(r => r.json());

describe('application stand-in', () => {
  // `toBe` does not convert types, so the text state '1' and the number 1 are distinct cases.
  it.each([
    ['ap-1', 1, 1],
    ['ap-9', 9, 1],
    ['ap-rejected', 1, 3],
    ['ap-state-text', 1, '1'],
    ['ap-state-0', 1, 0],
  ])(
    '%s: configuration of form type %s and an application in state %s',
    async (id, type, audit) => {
      const reply = await config(id);
      expect(reply.attribute.applyConfigEntity.applyConfigType).toBe(type);
      expect(reply.attribute.applyEntity.auditStatus).toBe(audit);
    },
  );

  it('knows configurations without application and without notice, and none for other classes', async () => {
    expect((await config('ap-unfiled')).attribute.applyEntity).toBeUndefined();
    expect((await config('ap-no-notice')).attribute.applyConfigEntity.noticeText).toBeUndefined();
    expect((await config('nothing')).attribute.applyConfigEntity).toBeUndefined();
    // A session of the other server is refused, although the class and account in the query are
    // the ones that work above.
    expect((await config('ap-1', fixtures.sessions.gxkActive)).respCode).not.toBe('200');
  });

  it('stores a save of the 37 names in order as a pending application with dates as times', async () => {
    expect(await save(saveBody())).toMatchObject({ respCode: '200' });
    const entity = (await config('ap-1')).attribute.applyEntity;
    // `sex` was sent as the text "2" and comes back as the number 2.
    expect(entity).toMatchObject({ auditStatus: 1, sex: 2, applyId: 'apid-ap-1' });
    // "1991-2-3", without leading zeros, is stored as 04:00 UTC. That is noon at UTC+8, so the
    // calendar day is 3 February in both zones.
    expect(new Date(entity.birthDate).toISOString()).toBe('1991-02-03T04:00:00.000Z');
  });

  // These bodies are built while the table is read, before a server exists, which works because
  // they depend on fixtures alone. The empty `applyId` stands for a new application and is refused
  // because class ap-1 already has one.
  it.each([
    ['names out of order', saveBody({}, [...SAVE_NAMES].reverse()), '参数有误'],
    ['a name missing', saveBody({}, SAVE_NAMES.slice(1)), '参数有误'],
    ['the refused ID number', saveBody({ cardNum: refusedCardNum }), refusedCardDesc],
    ['a second new application', saveBody({ applyId: '' }), '已提交过报名表'],
    ['another account', saveBody({ accountId: '660001' }), '账号参数有误'],
  ])('refuses %s with a reason', async (_what, body, desc) => {
    expect(await save(body)).toEqual({ respCode: '-1', respDesc: desc });
    // Refused saves are recorded too, so the names a client sent can be inspected after a failure.
    expect(applyState(server.state).saves.at(-1)?.names.length).toBeGreaterThan(0);
  });

  it('refuses a save without a session', async () => {
    // The body is the one accepted above, which leaves the missing session as the only cause of
    // the refusal.
    const reply = await fetch(`${server.origin}${ZYK}/apply/saveEdit.gson`, formPost(saveBody()));
    expect((await reply.json()).respCode).not.toBe('200');
  });
});
