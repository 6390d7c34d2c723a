import { StudyPageConfig } from '../const/StudyPageConfig';
import { Url } from '../const/Url';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { isRecord, readList, readNumber, readText } from '../core/readers';
import type { LoginUser } from '../core/records';
import { hasMorePages, type PageAnswer } from '../core/usePagedList';
import type { Scope } from '../core/useScope';
import { createStaleGuard, type Fresh } from '../core/useStaleGuard';
import type { LearnTaskPlan } from './LearnTaskItem';
import type { StudyClassRow } from './StudyRow';
import { refusalText } from '../core/refusal';

/** The summary of the shown year's learn task. */
export interface StudyTaskSummary {
  myLearnTaskId?: unknown;
  learnYear?: unknown;
  totalHour?: unknown;
  learnTotalHour?: unknown;
  learningClasses?: unknown;
  learningClass?: unknown;
  passClass?: unknown;
  taskNum?: unknown;
  myLastLearningClass?: { className?: unknown } | null;
}

/** One year of the year list. */
export interface StudyYearTask {
  learnYear?: unknown;
  myLearnTaskId?: unknown;
  totalHour?: unknown;
  learnTotalHour?: unknown;
  learningClasses?: unknown;
  learningClass?: unknown;
  isPass?: unknown;
}

/** The year list as six index-aligned arrays. */
export interface Years {
  years: string[];
  taskIds: string[];
  totals: number[];
  learned: number[];
  counts: number[];
  passes: number[];
}

const NO_YEARS: Years = { years: [], taskIds: [], totals: [], learned: [], counts: [], passes: [] };

/** What the header and the card show. */
export interface Shown {
  Data: StudyTaskSummary;
  userName: string;
  mylearnTaskId: string;
  selectedYear: string;
  selectedTotalHours: number;
  selectedLearnTotalHours: number;
  selectedLearningClasses: number;
  isGxkPass: number;
  years: Years;
}

export const EMPTY: Shown = {
  Data: {},
  userName: '',
  mylearnTaskId: '',
  selectedYear: '',
  selectedTotalHours: 0,
  selectedLearnTotalHours: 0,
  selectedLearningClasses: 0,
  isGxkPass: 0,
  years: NO_YEARS,
};

export type Row = StudyClassRow & LearnTaskPlan;

export const xuanKe = () => StudyPageConfig.IS_XUAN_KE === '1';
export const learnTaskMode = () => StudyPageConfig.LEARN_TASK_MODE === 1;
export const countOf = (t: { learningClasses?: unknown; learningClass?: unknown }) =>
  readNumber(xuanKe() ? t.learningClasses : t.learningClass, 0);

/** Whose data a load brings: the server (course type) and the learner it was asked for. */
export const ownerOf = (urlType: string | undefined, user: LoginUser | undefined) =>
  `${urlType ?? ''}:${readText(user?.accountId)}`;

/** What asked for a load. */
export type LoadCause = 'refresh' | 'courseType' | 'learner' | 'year' | 'nextPage';

/**
 * One request of a load: the summary of the year 2020 (`MY_LEANR_TASK`), the shown year's
 * summary on the professional server (`MY_LEANR_TASK_NEW`), the classes, the year list and the
 * personal information.
 */
export type LoadStep = 'summary' | 'yearSummary' | 'list' | 'yearList' | 'personal';

/**
 * The requests a load sends, in order; each summary waits for the one before, and the last three
 * go out together once the summaries have answered.
 * - A refresh, a further professional page, a course-type switch and a new learner all start
 *   again from the summary of 2020, so the tab returns to the year the server reports; a switch
 *   and a new learner have first emptied what the other server or learner showed (`ownerOf`).
 * - A year choice asks the chosen year's summary and all the rest on the professional server,
 *   and only that year's classes on the public-course server (the summary stays).
 */
export function loadSteps(
  cause: LoadCause,
  urlType: string | undefined,
  hasYearSummary: boolean,
): LoadStep[] {
  const rest: LoadStep[] = ['list', 'yearList', 'personal'];
  if (cause === 'year') return urlType === '1' ? ['yearSummary', ...rest] : ['list'];
  if (urlType === '1' && hasYearSummary) return ['summary', 'yearSummary', ...rest];
  return ['summary', ...rest];
}

export interface StudyLoadHost {
  scope: Scope;
  /** The server and the learner of the tab now. */
  current(): { urlType: string | undefined; user: LoginUser | undefined };
  shown(): Shown;
  patch(p: Partial<Shown>): void;
  toast(text: string): void;
  /** The first summary has answered (or no learner is stored): the tab draws. */
  loaded(): void;
  /** The rows handed to the list are those of this server and learner. */
  rowsFor(owner: string): void;
}

/**
 * The Study tab's load chain: which requests go out for each cause, and which answers still
 * count. Rows, header and card never show another server's or learner's data: a load for
 * another owner empties them first, and an answer superseded by a newer load changes nothing.
 * A refused or failed list keeps the rows of the last list that came.
 */
export function createStudyLoad(host: StudyLoadHost) {
  const chain = createStaleGuard();
  /** The server and learner the header, card and year values were loaded for. */
  let shownOwner = '';
  /** What asked for the next load; a plain refresh unless said otherwise. */
  let cause: LoadCause = 'refresh';

  const get = <R>(
    address: string | undefined,
    params: Record<string, unknown>,
    ok: (reply: R) => void,
    failed?: () => void,
  ) => {
    // An address the table has not set yet is not asked.
    if (!address) {
      failed?.();
      return;
    }
    NetUitl.get<null, R>(
      null,
      address,
      params,
      (_c, reply) => ok(reply),
      () => failed?.(),
    );
  };

  const takeSummary = (data: StudyTaskSummary) =>
    host.patch({
      Data: data,
      mylearnTaskId: readText(data.myLearnTaskId),
      selectedYear: readText(data.learnYear),
    });

  const noYearValues = {
    selectedTotalHours: 0,
    selectedLearnTotalHours: 0,
    selectedLearningClasses: 0,
  };

  const yearList = (fresh: Fresh, accountId: string, urlType: string | undefined) => {
    const params: Record<string, unknown> = { accountId };
    if (urlType === '1') params.status = 1;
    get<ApiReply<StudyYearTask[]> | null>(
      Url.STUDY_FIND_MYTASK_LIST,
      params,
      fresh(reply => {
        if (!isCode(reply, '200')) return;
        const list = readList<StudyYearTask>(reply?.attribute?.data);
        if (list.length === 0) {
          host.patch(noYearValues);
          return;
        }
        const years: Years = {
          years: list.map(t => readText(t.learnYear)),
          taskIds: list.map(t => readText(t.myLearnTaskId)),
          totals: list.map(t => readNumber(t.totalHour, 0)),
          learned: list.map(t => readNumber(t.learnTotalHour, 0)),
          counts: list.map(countOf),
          passes: list.map(t => readNumber(t.isPass, 0)),
        };
        const i = years.years.indexOf(host.shown().selectedYear);
        host.patch({
          years,
          selectedTotalHours: i < 0 ? 0 : years.totals[i],
          selectedLearnTotalHours: i < 0 ? 0 : years.learned[i],
          selectedLearningClasses: i < 0 ? 0 : years.counts[i],
          isGxkPass: i < 0 ? 0 : years.passes[i],
        });
      }),
    );
  };

  const list = (
    page: number,
    accountId: string,
    urlType: string | undefined,
    fresh: Fresh,
    answer: PageAnswer<Row>,
  ) => {
    const refused = (reply: { respDesc?: unknown } | null) => {
      host.toast(refusalText(reply));
      answer.fail();
    };
    if (urlType === '0') {
      const taskId = host.shown().mylearnTaskId;
      if (taskId === '') {
        host.patch(noYearValues);
        answer.done([], false);
        return;
      }
      get<(ApiReply & { attribute?: { list?: unknown } }) | null>(
        Url.QL_TASK_CLASS,
        { mylearnTaskId: taskId, accountId, pageNo: 1, pageSize: 10 },
        fresh(reply => {
          if (!isCode(reply, '200')) return refused(reply);
          answer.done(readList<Row>(reply?.attribute?.list), false);
        }),
        () => answer.fail(),
      );
    } else if (urlType === '1' && learnTaskMode()) {
      get<ApiReply<unknown> | null>(
        Url.FIND_TRAIN_PLAN,
        { accountId, pageNo: page, pageSize: 10 },
        fresh(reply => {
          if (!isCode(reply, '200')) return refused(reply);
          answer.done(readList<Row>(reply?.attribute?.data), false);
        }),
        () => answer.fail(),
      );
    } else if (urlType === '1') {
      get<ApiReply<{ list?: unknown; totalPage?: unknown }> | null>(
        Url.MY_STUDY_LIST,
        { accountId, pageNo: page, pageSize: 10 },
        fresh(reply => {
          if (!isCode(reply, '200')) return refused(reply);
          const data = isRecord(reply?.attribute?.data) ? reply.attribute.data : {};
          answer.done(readList<Row>(data.list), hasMorePages(page, data.totalPage));
        }),
        () => answer.fail(),
      );
    } else {
      answer.done([], false);
    }
  };

  /** The personal information is the learner's whatever the year: applied whenever it comes. */
  const personal = (accountId: string) => {
    const owner = shownOwner;
    get<ApiReply<{ realName?: unknown }> | null>(
      Url.API_GET_PERSONAL_INFO,
      { accountId },
      host.scope.guard(reply => {
        if (owner !== shownOwner || !isCode(reply, '200')) return;
        const data = reply?.attribute?.data;
        host.patch({ userName: readText(isRecord(data) ? data.realName : undefined) });
      }),
    );
  };

  /** Sends the steps in order: each summary waits for its answer, the rest go out together. */
  const send = (
    steps: LoadStep[],
    page: number,
    accountId: string,
    fresh: Fresh,
    answer: PageAnswer<Row>,
  ) => {
    const [step, ...later] = steps;
    const { urlType } = host.current();
    const summaryThen = (data: StudyTaskSummary | undefined, ok: boolean) => {
      if (!ok || !data) return answer.fail();
      takeSummary(data);
      send(later, page, accountId, fresh, answer);
    };
    const summaryOf = (reply: ApiReply<unknown> | null) => {
      const data = reply?.attribute?.data;
      return isRecord(data) ? (data as StudyTaskSummary) : undefined;
    };
    if (step === 'summary') {
      get<ApiReply<unknown> | null>(
        Url.MY_LEANR_TASK,
        { accountId, year: 2020 },
        fresh(reply => {
          host.loaded();
          summaryThen(summaryOf(reply), isCode(reply, '200'));
        }),
        fresh(() => {
          host.loaded();
          answer.fail();
        }),
      );
      return;
    }
    if (step === 'yearSummary') {
      get<ApiReply<unknown> | null>(
        Url.MY_LEANR_TASK_NEW,
        { accountId, year: host.shown().selectedYear },
        fresh(reply => summaryThen(summaryOf(reply), isCode(reply, '200'))),
        () => answer.fail(),
      );
      return;
    }
    for (const s of steps) {
      if (s === 'list') list(page, accountId, urlType, fresh, answer);
      else if (s === 'yearList') yearList(fresh, accountId, urlType);
      else if (s === 'personal') personal(accountId);
    }
  };

  return {
    /** Says what asks for the next load (a course-type switch, a new learner, a year choice). */
    expect(next: LoadCause) {
      cause = next;
    },
    /** Makes every pending answer stale. */
    drop: () => chain.drop(),
    close: () => chain.close(),
    open: () => chain.open(),
    /** One load of the paged list: page 1 on every cause, further pages on the professional list. */
    loadPage(page: number, given: PageAnswer<Row>) {
      const fresh = chain.next();
      const { user, urlType } = host.current();
      const owner = ownerOf(urlType, user);
      if (owner !== shownOwner) {
        // Another server or learner: nothing of what the last one showed stays.
        shownOwner = owner;
        host.patch({ ...EMPTY });
      }
      const answer: PageAnswer<Row> = {
        done: (rows, hasMore) => {
          host.rowsFor(owner);
          given.done(rows, hasMore);
        },
        fail: given.fail,
        fresh: given.fresh,
      };
      const asked = page > 1 && cause !== 'year' ? 'nextPage' : cause;
      cause = 'refresh';
      if (!user) {
        host.loaded();
        host.patch({ ...EMPTY });
        answer.done([], false);
        return;
      }
      const steps = loadSteps(asked, urlType, Boolean(Url.MY_LEANR_TASK_NEW));
      send(steps, page, readText(user.accountId), fresh, answer);
    },
    /** A year chosen in the chooser: its values at once, then its load. */
    chooseYear(i: number) {
      const y = host.shown().years;
      host.patch({
        mylearnTaskId: y.taskIds[i],
        selectedYear: y.years[i],
        selectedTotalHours: y.totals[i],
        selectedLearnTotalHours: y.learned[i],
        selectedLearningClasses: y.counts[i],
        isGxkPass: y.passes[i],
      });
      cause = 'year';
    },
  };
}

export type StudyLoad = ReturnType<typeof createStudyLoad>;
