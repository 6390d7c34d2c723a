/*
 * Plays the learner's exam system from memory: lists of exams and papers, attempts, scoring and
 * review. An attempt runs in a fixed order: save-my-exam-record opens a record,
 * start-do-paper-or-test shows the paper, submit-paper scores it, and the two detail calls read
 * the outcome. Scoring also updates the learner's exam row, which decides the list tab and whether
 * a make-up can be requested. Handlers change the rows and records held by examState directly, so
 * each later call sees the effect.
 */
import type { FastifyRequest } from 'fastify';
import { learnerRoute, type Area, type Params } from '../auth';
import { examFixtures, type ExamRow, type FixturePaper } from '../fixtures/exam';
import { fail, learnerOk } from '../replies';
import { learners } from '../fixtures/learners';
import { cloneFixture, type DevState, type LearnerAccount } from '../state';

/** One submitted option list of one question, as the app sends it. */
export interface SubmittedAnswer {
  /**
   * Submitted with a capital P, whereas paperView sends paperQuestionId; parseAnswers and
   * scorePaper depend on this spelling.
   */
  PaperQuestionId: string;
  answers: Array<{ optionId: string }>;
  /**
   * Either 0 or 1 once it has passed parseAnswers; the review returns it with the question.
   */
  followFlag: number;
}

/** An attempt: opened by SAVE_MY_EXAM_RECORD, scored by SUBMIT_PAGER. */
export interface AttemptRecord {
  myExamRecordId: string;
  accountId: string;
  myExamId: string;
  paperId: string;
  examType: string;
  /**
   * Stored as the client sent it, or as an empty string when it was missing.
   */
  isMakeUp: string;
  openedAt: number;
  /**
   * Counts submissions whose answers could be parsed, including one turned away by
   * refuseFirstSubmit.
   */
  submits: number;
  /**
   * Set together with result when the attempt is scored; both are absent while it is open.
   */
  answers?: SubmittedAnswer[];
  result?: { score: number; right: number; total: number; isPass: number; duration: string };
}

export interface ExamState {
  /**
   * Keyed by account id, while classPapers is keyed by myClassId and papers by paper id.
   */
  rows: Record<string, ExamRow[]>;
  papers: Record<string, FixturePaper>;
  classPapers: Record<string, ExamRow[]>;
  records: Map<string, AttemptRecord>;
  nextRecord: number;
  /** Free make-up applications and course retakes, oldest first. */
  applications: Params[];
  renovations: Params[];
}

/** Id of 陈晓明's finished practice that the fixtures start with (the preview's sample review). */
export const SAMPLE_RECORD_ID = 'r-sample';

/** A finished practice of 陈晓明 on the professional server: one right answer, one wrong. */
function sampleRecord(papers: Record<string, FixturePaper>): AttemptRecord {
  const answers: SubmittedAnswer[] = [
    { PaperQuestionId: 'pq1', answers: [{ optionId: 'pq1-o1' }], followFlag: 0 },
    { PaperQuestionId: 'pq2', answers: [{ optionId: 'pq2-o2' }], followFlag: 1 },
  ];
  // The score is computed from the paper passed in rather than written down, so it follows the
  // fixture's options and pass mark. Only the duration is fixed text.
  return {
    myExamRecordId: SAMPLE_RECORD_ID,
    accountId: learners.chenZyk.accountId,
    myExamId: 'pr-102',
    paperId: 'p-practice',
    examType: '1',
    isMakeUp: '0',
    openedAt: Date.UTC(2026, 5, 1, 1, 30),
    submits: 1,
    answers,
    result: { ...scorePaper(papers['p-practice'], answers), duration: '00:12:05' },
  };
}

/** The memory of this area; tests change it to shape the replies. */
export function examState(state: DevState): ExamState {
  // Cloning lets the handlers rewrite rows without altering the fixtures, and each row is stamped
  // with the account it is filed under.
  return state.area<ExamState>('exam', () => {
    const rows: Record<string, ExamRow[]> = {};
    for (const [accountId, list] of Object.entries(examFixtures.rowsByAccount)) {
      rows[accountId] = cloneFixture(list).map(r => ({ ...r, accountId }));
    }
    // Cloned ahead of the returned object because sampleRecord needs the papers while this state
    // is still being built.
    const papers = cloneFixture(examFixtures.papers);
    return {
      rows,
      papers,
      classPapers: cloneFixture(examFixtures.classPapers),
      records: new Map([[SAMPLE_RECORD_ID, sampleRecord(papers)]]),
      nextRecord: 1,
      applications: [],
      renovations: [],
    };
  });
}

const PAGE_SIZE_MAX = 100;
/** The external exam site's path on this server (the app's setting foreignTestUrl). */
const EXAM_SITE = '/exam-site';

/**
 * Taken from the request, so the links handed out point to the host the client itself used.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Gives the live array, and findRow gives live rows from it; changing such a row changes the
 * state. An account without rows gets an empty array that is not stored.
 */
function rowsOf(state: DevState, accountId: string): ExamRow[] {
  return examState(state).rows[accountId] ?? [];
}

/** The tab a row belongs to: 0 to take, 1 passed, 2 failed. */
function tabOf(r: ExamRow): number {
  // A pass outranks the status, which is why moveRow can leave statusId alone when an exam is
  // passed. The codes 8 and 9 set by this module, failed and awaiting a make-up decision, both
  // stay in tab 2.
  if (r.isPass === 1) return 1;
  return [3, 4, 8, 9, 10, 11].includes(r.statusId) ? 2 : 0;
}

/** One page of rows by `pageNo` and `pageSize` (10 when missing, 100 at most). */
export function page<T>(rows: T[], params: Params) {
  // Missing, zero or non-numeric values fall back to the defaults, and negative ones are raised to
  // 1. With 25 rows and size 10, page 3 is slice(20, 30) and holds 5 rows of 3 pages; page 4 is
  // empty. An empty list still reports one page.
  const pageNo = Math.max(1, Number(params.pageNo) || 1);
  const pageSize = Math.min(PAGE_SIZE_MAX, Math.max(1, Number(params.pageSize) || 10));
  const totalPage = Math.max(1, Math.ceil(rows.length / pageSize));
  return { list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), totalPage };
}

/** The list calls name the account; it must be the caller's own. */
export const notOwn = (learner: LearnerAccount, params: Params) =>
  params.accountId !== learner.accountId;
export const ACCOUNT_REFUSED = () => fail('-1', '账号参数有误');

function findRow(state: DevState, accountId: string, myExamId: string | undefined) {
  return rowsOf(state, accountId).find(r => r.myExamId === myExamId);
}

/** The paper as START_TEST answers it: no score, options with standardAnswer (the client ignores it). */
function paperView(paper: FixturePaper) {
  // Stems, questions and options are all new objects, so the review handler can add fields to them
  // without touching the stored paper.
  return {
    paperName: paper.paperName,
    questionStemRPS: paper.stems.map(stem => ({
      questionStemName: stem.questionStemName,
      listPaperQuestionRP: stem.questions.map(q => ({
        paperQuestionId: q.paperQuestionId,
        type: q.type,
        questionName: q.questionName,
        paperOptionRPS: q.options.map(o => ({ ...o })),
      })),
    })),
  };
}

function parseAnswers(text: string | undefined): SubmittedAnswer[] | undefined {
  try {
    // Missing text becomes an empty string, on which JSON.parse throws, so it counts as malformed.
    // "[]" is valid and yields an empty list, which lets a blank paper be submitted and scored.
    const list = JSON.parse(text ?? '');
    if (!Array.isArray(list)) return undefined;
    return list.map(a => ({
      PaperQuestionId: String(a?.PaperQuestionId ?? ''),
      answers: Array.isArray(a?.answers)
        ? a.answers.map((o: { optionId?: unknown }) => ({ optionId: String(o?.optionId ?? '') }))
        : [],
      followFlag: Number(a?.followFlag) === 1 ? 1 : 0,
    }));
  } catch {
    return undefined;
  }
}

/** Scores the answers against the paper's correct options. */
export function scorePaper(paper: FixturePaper, answers: SubmittedAnswer[]) {
  // If a question is submitted twice, the later entry replaces the earlier one.
  const chosen = new Map(answers.map(a => [a.PaperQuestionId, a.answers.map(o => o.optionId)]));
  let score = 0;
  let right = 0;
  // Counts each question of the paper, answered or not.
  let total = 0;
  for (const stem of paper.stems) {
    for (const q of stem.questions) {
      total += 1;
      const correct = q.options.filter(o => o.standardAnswer === 1).map(o => o.paperOptionId);
      const mine = chosen.get(q.paperQuestionId) ?? [];
      // There is no partial credit: with A and C correct, C and A in any order is right, while A
      // alone or A, B and C is wrong. The last condition keeps an unanswered question from
      // matching one that has no correct option.
      const same =
        mine.length === correct.length && correct.every(id => mine.includes(id)) && mine.length > 0;
      if (same) {
        right += 1;
        score += q.score;
      }
    }
  }
  // Reaching the pass mark exactly is a pass.
  return { score, right, total, isPass: score >= paper.passScore ? 1 : 0 };
}

function duration(ms: number): string {
  // Rounded to whole seconds first: 725400 ms is 725 seconds, shown as 12分5秒. A negative span
  // counts as zero.
  const seconds = Math.max(0, Math.round(ms / 1000));
  return `${Math.floor(seconds / 60)}分${seconds % 60}秒`;
}

/** The row after an attempt: passed, or failed with a make-up to apply for. */
function moveRow(r: ExamRow, result: NonNullable<AttemptRecord['result']>) {
  // Score and attempt count change for every row; only rows of type 0, the exams, go on to change
  // their status.
  r.score = result.score;
  r.examNum += 1;
  if (r.type !== 0) return;
  if (result.isPass === 1) {
    r.isPass = 1;
    r.statusName = '已通过';
  } else {
    // leaveNum 0 and isMakeUpStatus 0 are two of the conditions the make-up application checks.
    // The third, isCanMakeUp, is not set here, so it depends on the row whether the learner may
    // apply.
    Object.assign(r, {
      statusId: 8,
      statusName: '不通过',
      leaveNum: 0,
      isExam: 1,
      isMakeUpStatus: 0,
      makeUpIsFree: 0,
    });
  }
}

function listEndpoints(app: Parameters<Area>[0]) {
  learnerRoute(
    app,
    'GET',
    '/cms/paper/find-exam-exercise-list.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (notOwn(learner, params)) return ACCOUNT_REFUSED();
      const exams = rowsOf(state, learner.accountId).filter(r => r.type === 0);
      // Without examStatus all exams are shown; otherwise the number must equal a tab, and one
      // outside 0 to 2 matches nothing.
      const status = params.examStatus;
      const shown = status === undefined ? exams : exams.filter(r => tabOf(r) === Number(status));
      return learnerOk(page(shown, params));
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/paper/find-paper-list.gson',
    { signedIn: true },
    ({ learner, params, state, request }) => {
      if (notOwn(learner, params)) return ACCOUNT_REFUSED();
      // One parameter selects between two kinds of list: 3 gives the rows that are not exams, 9
      // gives all exams, and 0 to 2 give one tab. A missing value becomes NaN, which equals no tab
      // and so gives an empty list.
      const cmsType = Number(params.cmsType);
      const all = rowsOf(state, learner.accountId);
      if (cmsType === 3) {
        const site = `${originOf(request)}${EXAM_SITE}`;
        // A url that begins with a slash is relative to the exam site, so "/a.html" gets the
        // request's origin and /exam-site in front; others pass unchanged. The row is copied, so
        // the stored url stays relative.
        const papers = all
          .filter(r => r.type !== 0)
          .map(r => (r.url?.startsWith('/') ? { ...r, url: site + r.url } : r));
        return learnerOk(page(papers, params));
      }
      const exams = all.filter(r => r.type === 0);
      const shown = cmsType === 9 ? exams : exams.filter(r => tabOf(r) === cmsType);
      return learnerOk(page(shown, params));
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/paper/get-exam-for-myclass.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (notOwn(learner, params)) return ACCOUNT_REFUSED();
      const rows = examState(state).classPapers[params.myClassId] ?? [];
      // With type 1 the filter keeps the rows that are not exams; with any other value it keeps
      // the exams.
      const practice = Number(params.type) === 1;
      // Class papers are filed by class and not by learner, so the caller's account id is added to
      // copies on the way out.
      return learnerOk(
        rows
          .filter(r => (r.type === 0) !== practice)
          .map(r => ({ ...r, accountId: learner.accountId })),
      );
    },
  );

  learnerRoute(
    app,
    'POST',
    '/cms/paper/apply-make-up-exam-free.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (notOwn(learner, params)) return ACCOUNT_REFUSED();
      const r = findRow(state, learner.accountId, params.myExamId);
      if (!r) return fail('-1', '考试不存在');
      // Needs no attempts left, a row that allows make-ups, and a make-up status of 0 or -1.
      // Applying sets the status to 1, so a second application is refused.
      if (r.leaveNum !== 0 || r.isCanMakeUp !== 1 || ![0, -1].includes(r.isMakeUpStatus)) {
        return fail('-1', '该考试不能申请补考');
      }
      examState(state).applications.push({ ...params });
      Object.assign(r, { isMakeUpStatus: 1, statusId: 9, statusName: '审核中' });
      return learnerOk(null, {}, '补考申请已提交，请等待审核');
    },
  );

  learnerRoute(
    app,
    'POST',
    '/class/go-renovation.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (notOwn(learner, params)) return ACCOUNT_REFUSED();
      const r = rowsOf(state, learner.accountId).find(
        x => x.myClassId === params.myClassId && x.classId === params.classId,
      );
      // An even renovationStatus means a retake may start. Starting one adds 1, for example 0 to
      // 1, and the odd value blocks another until something makes it even again.
      if (!r || r.isRenovation !== 1 || r.renovationStatus % 2 !== 0) {
        return fail('-1', '该课程不能重修');
      }
      examState(state).renovations.push({ ...params });
      Object.assign(r, { renovationStatus: r.renovationStatus + 1, studySpeed: 0 });
      return learnerOk(null, {}, '已开始重修');
    },
  );
}

function paperEndpoints(app: Parameters<Area>[0]) {
  learnerRoute(
    app,
    'GET',
    '/cms/paper/get-paper-detail.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      // No account parameter is compared here; the lookup covers just the signed-in learner's
      // rows, so another learner's exam id is simply not found.
      const r = findRow(state, learner.accountId, params.myExamId);
      const paper = r && examState(state).papers[r.paperId];
      if (!r || !paper) return fail('-1', '试卷不存在');
      return learnerOk({
        paper: {
          answerTime: paper.answerTime,
          totalScore: paper.totalScore,
          passScore: paper.passScore,
        },
        passScore: paper.passScore,
        questionNums: paper.stems.reduce((n, s) => n + s.questions.length, 0),
      });
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/paper/save-my-exam-record.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (notOwn(learner, params)) return ACCOUNT_REFUSED();
      const r = findRow(state, learner.accountId, params.myExamId);
      if (!r) return fail('-1', '考试不存在');
      const exam = examState(state);
      const myExamRecordId = `r-${exam.nextRecord++}`;
      // Each call opens a further record, and earlier ones stay. The paper id is taken from the
      // row, not from the client, and the clock for the duration starts now, before the paper is
      // fetched.
      exam.records.set(myExamRecordId, {
        myExamRecordId,
        accountId: learner.accountId,
        myExamId: r.myExamId,
        paperId: r.paperId,
        examType: params.examType ?? '',
        isMakeUp: params.isMakeUp ?? '',
        openedAt: Date.now(),
        submits: 0,
      });
      return learnerOk(myExamRecordId);
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/paper/start-do-paper-or-test.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      const exam = examState(state);
      const record = exam.records.get(params.myExamRecordId);
      if (!record || record.accountId !== learner.accountId) return fail('-1', '考试记录不存在');
      const paper = exam.papers[params.paperId];
      // The client names the paper again, and it has to be the one the record was opened for.
      if (!paper || paper.paperId !== record.paperId) return fail('-1', '试卷不存在');
      // A fixture paper can carry a refusal text, which is then sent as the message in place of
      // the questions.
      if (paper.refuseStart) return fail('-1', paper.refuseStart);
      return learnerOk(paperView(paper));
    },
  );

  learnerRoute(
    app,
    'POST',
    '/cms/paper/submit-paper.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (notOwn(learner, params)) return ACCOUNT_REFUSED();
      const exam = examState(state);
      const record = exam.records.get(params.myExamRecordId);
      if (!record || record.accountId !== learner.accountId) return fail('-1', '考试记录不存在');
      // A record is scored once: a repeated submission answers the same record.
      if (record.result) return learnerOk(record.myExamRecordId);
      // Parsed before the attempt is counted, so malformed answers leave submits as it was.
      const answers = parseAnswers(params.answerList);
      if (!answers) return fail('-1', '答案格式有误');
      const paper = exam.papers[record.paperId];
      record.submits += 1;
      // For papers with this flag the first submission gets a bare 500 and stores nothing. A retry
      // raises submits to 2 and is scored normally.
      if (paper.refuseFirstSubmit && record.submits === 1) return { respCode: '500' };
      const scored = scorePaper(paper, answers);
      record.answers = answers;
      record.result = { ...scored, duration: duration(Date.now() - record.openedAt) };
      // The row can be absent, since rows may change after the record was opened; the record keeps
      // its result regardless.
      const r = findRow(state, learner.accountId, record.myExamId);
      if (r) moveRow(r, record.result);
      return learnerOk(record.myExamRecordId, {}, '');
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/paper/get-my-exam-record-detail.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      const record = examState(state).records.get(params.myExamRecordId);
      // A record that is unknown, belongs to someone else or has not been scored gets the same
      // reply.
      if (!record || record.accountId !== learner.accountId || !record.result) {
        return fail('-1', '考试记录不存在');
      }
      const { score, right, total, isPass, duration: took } = record.result;
      return learnerOk({
        result: isPass === 1 ? '通过' : '未通过',
        duration: took,
        score,
        rightQuestionNum: right,
        totalQuestionNum: total,
        isPass,
      });
    },
  );
}

function practiceEndpoints(app: Parameters<Area>[0]) {
  learnerRoute(
    app,
    'POST',
    '/cms/paper/redirect-to-examsystem-practice.gson',
    { signedIn: true },
    ({ learner, params, request }) => {
      if (notOwn(learner, params)) return ACCOUNT_REFUSED();
      const ticket = `t-${learner.accountId}-${Date.now().toString(36)}`;
      // The link travels in the message argument, where other calls put their text, and the
      // payload is null.
      return learnerOk(null, {}, `${originOf(request)}${EXAM_SITE}/practice.html?ticket=${ticket}`);
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/paper/find-test-list.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      if (notOwn(learner, params)) return ACCOUNT_REFUSED();
      // Records are kept in the order they were opened, so reversing puts the latest opened first,
      // whatever the order of submission. Open attempts and those with examType '0' are left out,
      // while an empty examType stays in.
      const attempts = [...examState(state).records.values()]
        .filter(r => r.accountId === learner.accountId && r.result && r.examType !== '0')
        .reverse()
        .map(r => {
          // When the row is gone, the attempt is still listed, with type 1 and no class name.
          const row = findRow(state, learner.accountId, r.myExamId);
          return {
            myExamId: r.myExamId,
            myExamRecordId: r.myExamRecordId,
            paperId: r.paperId,
            type: row?.type ?? 1,
            className: row?.className ?? '',
            startTime: new Date(r.openedAt).toISOString().slice(0, 19).replace('T', ' '),
            score: r.result?.score,
          };
        });
      return learnerOk(page(attempts, params));
    },
  );

  learnerRoute(
    app,
    'GET',
    '/cms/paper/get-paper-and-answer-detail.gson',
    { signedIn: true },
    ({ learner, params, state }) => {
      const exam = examState(state);
      const record = exam.records.get(params.myExamRecordId);
      // Open attempts have no answers yet, so they cannot be reviewed.
      if (!record || record.accountId !== learner.accountId || !record.answers) {
        return fail('-1', '练习记录不存在');
      }
      const answers = new Map(record.answers.map(a => [a.PaperQuestionId, a]));
      const view = paperView(exam.papers[record.paperId]);
      for (const stem of view.questionStemRPS) {
        for (const q of stem.listPaperQuestionRP) {
          // Undefined for a question that was not answered. A Set built from undefined is empty,
          // so such a question gets followFlag 0 and an empty myAnswerRPS.
          const mine = answers.get(q.paperQuestionId);
          const chosen = new Set(mine?.answers.map(o => o.optionId));
          // Chosen options are picked out of the paper's own list, so they appear in paper order
          // and a submitted id the question does not have is dropped.
          Object.assign(q, {
            followFlag: mine?.followFlag ?? 0,
            myAnswerRPS: q.paperOptionRPS
              .filter(o => chosen.has(o.paperOptionId))
              .map(o => ({ paperOptionId: o.paperOptionId, standardAnswer: o.standardAnswer })),
          });
        }
      }
      return learnerOk(view);
    },
  );

  // The external exam site: a page the web view can open.
  app.get(`${EXAM_SITE}/*`, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html><head><meta charset="utf-8"><title>考试站练习</title></head>' +
          '<body><h1>考试站练习</h1><p>这是外部考试站的练习页面。</p></body></html>',
      ),
  );
}

/**
 * Exams: the exam and paper lists, free make-up applications and course retakes, and the
 * paper run from its detail to the scored record.
 */
export const examArea: Area = app => {
  listEndpoints(app);
  paperEndpoints(app);
  practiceEndpoints(app);
};
