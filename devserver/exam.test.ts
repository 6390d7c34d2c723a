/*
 * Exercises the exam and practice routes over HTTP, with a new server for each test so that
 * attempts and moved rows do not carry over. An attempt runs through a fixed path: opening a row
 * yields a record id, and starting, submitting and reviewing then refer to that id. Most calls go
 * through helpers bound to the public-course prefix and its session; calls to the professional
 * server are built by hand. Where a reply does not show enough, the tests read the records through
 * `examState(server.state)`.
 */
import { startDevServer, type RunningDevServer } from './app';
import { PREFIX } from './auth';
import { fixtures } from './fixtures';
import { examState, SAMPLE_RECORD_ID } from './routes/exam';
import { callHeaders, formPost } from './testing';

const { sessions } = fixtures;
const chen = sessions.gxkActive;
let server: RunningDevServer;
beforeEach(async () => {
  server = await startDevServer();
});
afterEach(() => server.close());

type Session = { token: string; accountId: string };

async function get(path: string, query: Record<string, string>, session: Session = chen) {
  const res = await fetch(`${server.origin}${PREFIX.gxk}${path}?${new URLSearchParams(query)}`, {
    headers: callHeaders(session),
  });
  return res.json();
}

async function post(path: string, form: Record<string, string>, session: Session = chen) {
  const res = await fetch(
    `${server.origin}${PREFIX.gxk}${path}`,
    formPost(new URLSearchParams(form).toString(), session),
  );
  return res.json();
}

/**
 * `query` comes last so that a test can override the defaults; the accountId test uses this to
 * name another account while keeping the same session.
 */
const list = (query: Record<string, string>) =>
  get('/cms/paper/find-exam-exercise-list.gson', {
    examType: '0',
    pageSize: '10',
    accountId: chen.accountId,
    ...query,
  });

/** Opens an attempt of the row and returns its record id. */
async function open(myExamId: string) {
  // Opening is a GET although it creates a record. The id in the reply is what the later calls
  // need, so the respCode is checked here first.
  const reply = await get('/cms/paper/save-my-exam-record.gson', {
    examType: '0',
    isMakeUp: '0',
    myExamId,
    accountId: chen.accountId,
  });
  expect(reply.respCode).toBe('200');
  return reply.attribute.data as string;
}

/**
 * `myExamId` stays e-101 even for a record opened from e-104. The flaky paper still fails its
 * first submission that way, so it is the record id that decides which paper is being submitted.
 */
const submit = (myExamRecordId: string, answerList: unknown[]) =>
  post('/cms/paper/submit-paper.gson', {
    examType: '0',
    isMakeUp: '0',
    myExamId: 'e-101',
    accountId: chen.accountId,
    myExamRecordId,
    answerList: JSON.stringify(answerList),
  });

/**
 * With no options given, `answers` is an empty list, which stands for a question left unanswered.
 * `submit` sends the whole list as a JSON string in one form field.
 */
const answer = (id: string, ...options: string[]) => ({
  PaperQuestionId: id,
  answers: options.map(optionId => ({ optionId })),
  followFlag: 0,
});

describe('exam stand-in', () => {
  it('pages the exams by status, with two pages under all', async () => {
    const all1 = await list({ pageNo: '1' });
    const all2 = await list({ pageNo: '2' });
    expect(all1.attribute.data.totalPage).toBe(2);
    expect(all1.attribute.data.list).toHaveLength(10);
    expect(all2.attribute.data.list.length).toBeGreaterThan(0);
    const passed = await list({ pageNo: '1', examStatus: '1' });
    expect(passed.attribute.data.list.every((r: { isPass: number }) => r.isPass === 1)).toBe(true);
    const ids = (await list({ pageNo: '1', examStatus: '0' })).attribute.data.list.map(
      (r: { myExamId: string }) => r.myExamId,
    );
    expect(ids).toContain('e-101');
    // Together with the line above, this shows that status 0 filters rows out and does not simply
    // return the first page of the full list.
    expect(ids).not.toContain('e-301');
  });

  it('refuses an accountId other than the session’s', async () => {
    const reply = await list({ pageNo: '1', accountId: sessions.zykActive.accountId });
    expect(reply.respCode).toBe('-1');
  });

  it('scores a submission, keeps its answers, moves the row and answers a repeat alike', async () => {
    const id = await open('e-101');
    const paper = await get('/cms/paper/start-do-paper-or-test.gson', {
      myExamRecordId: id,
      paperId: 'p-mixed',
    });
    // Four stems but five questions in the result below, so a stem can hold more than one
    // question.
    expect(paper.attribute.data.questionStemRPS).toHaveLength(4);
    // Answers two of the five questions. Both are right and give 70; the unanswered ones still
    // count in totalQuestionNum.
    const answers = [answer('q2', 'q2-o1'), answer('q3', 'q3-o1', 'q3-o2', 'q3-o3')];
    // The reply to a submission carries the record id, not the score, which has to be fetched with
    // the detail call.
    expect(await submit(id, answers)).toMatchObject({ respCode: '200', attribute: { data: id } });
    expect(examState(server.state).records.get(id)?.answers).toHaveLength(2);
    const detail = await get('/cms/paper/get-my-exam-record-detail.gson', { myExamRecordId: id });
    expect(detail.attribute.data).toMatchObject({
      score: 70,
      rightQuestionNum: 2,
      totalQuestionNum: 5,
      isPass: 1,
    });
    // A later submission of the same record changes nothing.
    expect((await submit(id, [])).attribute.data).toBe(id);
    expect(examState(server.state).records.get(id)?.result?.score).toBe(70);
    const passed = await list({ pageNo: '1', examStatus: '1' });
    expect(passed.attribute.data.list.map((r: { myExamId: string }) => r.myExamId)).toContain(
      'e-101',
    );
  });

  it('refuses the first submission of the flaky paper and the start of the closed one', async () => {
    const flaky = await open('e-104');
    // The 500 must leave the record open: the second call sends the same id and is accepted.
    expect((await submit(flaky, [])).respCode).toBe('500');
    expect((await submit(flaky, [])).respCode).toBe('200');
    // Opening an attempt at the closed paper succeeds, as `open` itself checks; the refusal comes
    // when the paper is started.
    const closed = await open('e-103');
    const start = await get('/cms/paper/start-do-paper-or-test.gson', {
      myExamRecordId: closed,
      paperId: 'p-closed',
    });
    expect(start).toMatchObject({ respCode: '-1', respDesc: '试卷暂未开放，请稍后再试' });
  });

  it('takes a free make-up application once and moves the row to review', async () => {
    const form = {
      accountId: chen.accountId,
      myExamId: 'e-203',
      classId: 'c-e-203',
      myClassId: 'mc-e-203',
      examModel: '1',
    };
    const first = await post('/cms/paper/apply-make-up-exam-free.gson', form);
    expect(first).toMatchObject({ respCode: '200', respDesc: '补考申请已提交，请等待审核' });
    const again = await post('/cms/paper/apply-make-up-exam-free.gson', form);
    // The row's new state is seen here indirectly, through the refusal of the same application.
    expect(again.respCode).toBe('-1');
  });

  it('answers the exam face check “无需识别” when a certificate photo is on file', async () => {
    const zyk = sessions.zykActive;
    // Built by hand because `post` is tied to the public-course prefix, while this account belongs
    // to the professional server.
    const res = await fetch(
      `${server.origin}${PREFIX.zyk}/cms/paper/get-certificate-paper.gson`,
      formPost(`accountId=${zyk.accountId}&classId=c-1`, zyk),
    );
    expect(await res.json()).toMatchObject({ respCode: '200', respDesc: '无需识别' });
    const none = await post('/cms/paper/get-certificate-paper.gson', {
      accountId: chen.accountId,
      classId: 'c-1',
    });
    expect(none.respDesc).not.toBe('无需识别');
  });

  it('lists practice papers with the exam site’s base, and reviews a practice attempt', async () => {
    const papers = await get('/cms/paper/find-paper-list.gson', {
      pageNo: '1',
      pageSize: '10',
      cmsType: '3',
      accountId: chen.accountId,
    });
    // Indexed by id so that the checks do not depend on the order of the list.
    const byId = Object.fromEntries(
      papers.attribute.data.list.map((r: { myExamId: string; url?: string }) => [r.myExamId, r]),
    );
    // The three rows cover an address on this server, whose origin is known once it has started,
    // one on another host that must come through unchanged, and none at all.
    expect(byId['pr-201'].url).toBe(`${server.origin}/exam-site/practice/201`);
    expect(byId['pr-202'].url).toBe('https://example.org/practice/202');
    expect(byId['pr-203'].url).toBeUndefined();

    const id = (
      await get('/cms/paper/save-my-exam-record.gson', {
        examType: '1',
        isMakeUp: '0',
        myExamId: 'pr-101',
        accountId: chen.accountId,
      })
    ).attribute.data;
    // Sends pq2 before pq1 and leaves the third question out. The review must still follow the
    // paper's order, which is why the flags read 0, 1, 0.
    await post('/cms/paper/submit-paper.gson', {
      examType: '1',
      isMakeUp: '0',
      myExamId: 'pr-101',
      accountId: chen.accountId,
      myExamRecordId: id,
      answerList: JSON.stringify([
        { ...answer('pq2', 'pq2-o2', 'pq2-o4'), followFlag: 1 },
        answer('pq1'),
      ]),
    });
    const attempts = await get('/cms/paper/find-test-list.gson', {
      pageNo: '1',
      pageSize: '10',
      accountId: chen.accountId,
      type: '1',
    });
    expect(attempts.attribute.data.list[0]).toMatchObject({
      myExamRecordId: id,
      paperId: 'p-practice',
      score: 60,
    });
    const review = await get('/cms/paper/get-paper-and-answer-detail.gson', {
      myExamRecordId: id,
      paperId: 'p-practice',
    });
    // Flattens the stems into one list of questions, so the positions below count across the whole
    // paper.
    const questions = review.attribute.data.questionStemRPS.flatMap(
      (s: { listPaperQuestionRP: object[] }) => s.listPaperQuestionRP,
    );
    expect(questions.map((q: { followFlag: number }) => q.followFlag)).toEqual([0, 1, 0]);
    expect(questions[1].myAnswerRPS).toEqual([
      { paperOptionId: 'pq2-o2', standardAnswer: 1 },
      { paperOptionId: 'pq2-o4', standardAnswer: 1 },
    ]);
    // pq1 was submitted without options, and the review gives it an empty list instead of dropping
    // the field.
    expect(questions[0].myAnswerRPS).toEqual([]);
  });
});

describe('the sample practice record', () => {
  const zyk = sessions.zykActive;
  const review = async (session: Session, prefix: string) =>
    (
      await fetch(
        `${server.origin}${prefix}/cms/paper/get-paper-and-answer-detail.gson?${new URLSearchParams(
          { myExamRecordId: SAMPLE_RECORD_ID, paperId: 'p-practice' },
        )}`,
        { headers: callHeaders(session) },
      )
    ).json();

  it("is 陈晓明's to review on the professional server, with one right and one wrong answer", async () => {
    const reply = await review(zyk, PREFIX.zyk);
    expect(reply.respCode).toBe('200');
    const mine = reply.attribute.data.questionStemRPS.flatMap(
      (s: { listPaperQuestionRP: Array<{ myAnswerRPS: object[] }> }) =>
        s.listPaperQuestionRP.map(q => q.myAnswerRPS),
    );
    // The third question has no answer in the sample and keeps its place as an empty list.
    expect(mine).toEqual([
      [{ paperOptionId: 'pq1-o1', standardAnswer: 1 }],
      [{ paperOptionId: 'pq2-o2', standardAnswer: 1 }],
      [],
    ]);
    // pq1 is right and gives 40. pq2-o2 is one of pq2's standard answers, but without pq2-o4 the
    // question counts as wrong; the attempt above that chose both scored 60.
    expect(examState(server.state).records.get(SAMPLE_RECORD_ID)?.result?.score).toBe(40);
  });

  it("is nobody else's", async () => {
    // The other account is told that the record does not exist, not that it belongs to someone
    // else.
    expect((await review(chen, PREFIX.gxk)).respDesc).toBe('练习记录不存在');
  });
});
