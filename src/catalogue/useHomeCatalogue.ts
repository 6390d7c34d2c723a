/*
 * Keeps the filters, class rows and training plans of the Home catalogue and turns the learner's
 * taps into loads and navigation. One controller object is built on the first render; its methods
 * write filters and replies through a patch that updates both a live ref and the React state.
 * Loads read the live ref when they build their query, while the class rows come from a paged
 * list. On each render a memo merges the two into the state the views draw. The course type has to
 * be set before a load, since it decides the query, the layout and the paging.
 */
import { useMemo, useRef, useState } from 'react';
import { AppConfig } from '../const/AppConfig';
import { StudyPageConfig } from '../const/StudyPageConfig';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { Log } from '../core/Log';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import type { ToastHandle } from '../core/Toast';
import type { AppNavigation } from '../core/navigation';
import type { LoginUser } from '../core/records';
import { REFUSAL_TEXT, refusalText } from '../core/refusal';
import { usePagedList, type PagedList } from '../core/usePagedList';
import { createStaleGuard } from '../core/useStaleGuard';
import type { Scope } from '../core/useScope';
import {
  ANY,
  classListQuery,
  grouping,
  typeOptionOf,
  WHOLE_LIST,
  type TypeOption,
} from './catalogueModel';
import { openClassPlayer } from './openClass';
import { rowsOf, type ClassListItem, type ClassTrade, type LearnTaskListItem } from './records';
import { isRecord, isValue, readList, readText } from '../core/readers';

const TAG = 'HomeCatalogue';

/** What the placeholder of an empty list shows: the spinner, or a text that reloads on a tap. */
export type Placeholder = { kind: 'loading' } | { kind: 'text'; text: string };

export interface CatalogueState {
  year: string;
  majorType: string;
  classType?: ClassTrade;
  /**
   * Set once the drawer is completed; until then the professional query may use the default trade
   * in place of classType.
   */
  changeClassType: boolean;
  typeOption: TypeOption;
  /**
   * The first entry counts as the current year: it is what the queries use when no year filter is
   * set.
   */
  listYear: string[];
  listType: ClassTrade[];
  listTypeName: string[];
  /**
   * Taken from the paged list on each render; the copy in the stored state stays empty, so
   * patching it would have no effect.
   */
  listData: ClassListItem[];
  /**
   * Undefined until a plan reply has arrived; an empty list means that the reply held no plan with
   * an id.
   */
  requiredList?: LearnTaskListItem[];
  electiveList: ClassListItem[];
  learnTimeCount: number;
  modalVisiable: boolean;
  placeholder: Placeholder;
  /** The course type the lists were loaded for. */
  urlType?: string;
  /** Bumped on each refresh, so that the banner pager reloads too. */
  bannerGeneration: number;
}

const initialState = (): CatalogueState => ({
  year: ANY,
  majorType: ANY,
  classType: undefined,
  changeClassType: false,
  typeOption: {},
  listYear: [],
  listType: [],
  listTypeName: [],
  listData: [],
  requiredList: undefined,
  electiveList: [],
  learnTimeCount: 0,
  modalVisiable: false,
  placeholder: { kind: 'loading' },
  bannerGeneration: 0,
});

/**
 * The same object is returned on every render with its state and pages replaced, so a memo or
 * effect that depends on the object alone does not notice a change; depend on its fields.
 */
export interface HomeCatalogue {
  state: CatalogueState;
  /** The class list's paging. */
  pages: PagedList<ClassListItem>;
  /** The course type the next loads are for ("0" public-requirement, "1" professional). */
  setCourseType(urlType: string | undefined): void;
  /**
   * A course-type switch: what the old server sent goes at once (rows, page, more-pages flag,
   * plans, years, class types, filter options) and its pending replies are dropped; the next
   * loads are for `urlType`, from page 1.
   */
  switchCourseType(urlType: '0' | '1'): void;
  /** A course-type switch: filters back to their start, pending replies dropped. */
  resetFilters(): void;
  setYearFilter(year: string): void;
  getClassYear(): void;
  getClassType(): void;
  getTypeOption(): void;
  getLearnTaskList(): void;
  setPage(): void;
  fetchClassList(): void;
  _onRefresh(): void;
  loadNextPage(): void;
  _pressrowYear(row: ClassListItem | LearnTaskListItem): void;
  _pressrow(row: ClassListItem): void;
  joinStudy(row: LearnTaskListItem | ClassListItem): void;
  openDrawer(): void;
  closeDrawer(): void;
  chooseYear(year: string): void;
  chooseMajorType(type: string): void;
  chooseClassType(type: ClassTrade | undefined): void;
  resetDrawer(): void;
  completeDrawer(): void;
  /** A drop-down choice of the learn-task filter bar: set and refresh. */
  pickFilter(field: 'year' | 'majorType' | 'classType', value: string): void;
}

export interface HomeCatalogueDeps {
  scope: Scope;
  navigation: AppNavigation;
  toast: React.RefObject<ToastHandle | null>;
}

/**
 * A stored record without an account id counts as nobody signed in.
 */
const userOf = (stored: unknown): LoginUser | undefined =>
  isRecord(stored) && readText(stored.accountId) !== '' ? (stored as LoginUser) : undefined;

/**
 * The catalogue of the Home tab: its filters, lists and paging, alive as long as the tab.
 * Home hands it the course type before each load; the views draw from its state.
 */
export function useHomeCatalogue({ scope, navigation, toast }: HomeCatalogueDeps): HomeCatalogue {
  const [stored, setState] = useState<CatalogueState>(initialState);
  // Lets callbacks made on the first render read the present filters; a captured `stored` would
  // stay at its first value.
  const live = useRef(stored);
  live.current = stored;
  const refs = useRef({
    urlType: undefined as string | undefined,
    planBusy: false,
    /** Plans taken here ("accountId:learnTaskId") that the shown plan list does not know yet. */
    taken: new Set<string>(),
    guards: {
      years: createStaleGuard(),
      types: createStaleGuard(),
      options: createStaleGuard(),
      plans: createStaleGuard(),
    },
  });

  // The same object as `r` in the controller, so a course type set there is seen here at once,
  // before the next render.
  const r0 = refs.current;
  const twoSections = () => StudyPageConfig.IS_CLASSIFICATION === '1' && r0.urlType === '0';
  // The whole-list view has one page; the others page on the professional server only, unless
  // the edition pages both.
  const pagesFurther = () =>
    !twoSections() && (StudyPageConfig.IS_PAGING_LOADING === '1' || r0.urlType === '1');
  // The class list: one page at a time; in the two-section layout the whole list is one page.
  const pages = usePagedList<ClassListItem>({
    tag: TAG,
    // The overrides come after the spread on purpose: the course type is taken from the refs, not
    // from the state copy. The signed-in user is read through a callback, hence the promise in
    // learn-task mode; with no user the query goes out without an account id.
    request: page => {
      const query = (accountId?: string) => ({
        url: Url.CLASS_list,
        params: classListQuery({
          ...live.current,
          pageNo: page,
          pageSize: twoSections() ? WHOLE_LIST : 10,
          urlType: r0.urlType,
          accountId,
        }),
      });
      if (StudyPageConfig.LEARN_TASK_MODE !== 1) return query();
      return new Promise(resolve =>
        CommonUtils.getLoginUser(stored => resolve(query(userOf(stored)?.accountId))),
      );
    },
    readRows: list => rowsOf(list, 'classId'),
    // Only these pages further; the list knows no page count: an empty page adds nothing.
    more: pagesFurther,
    toast: message => toast.current?.show(message, 500),
    deps: [],
    auto: false,
  });
  // The controller outlives the render that built it, so it reaches the paged list through this
  // ref and gets the present one.
  const list = useRef(pages);
  list.current = pages;
  const state = useMemo((): CatalogueState => {
    const listData = pages.rows;
    // The spinner shows before the first load and during a refresh with no rows yet. After that
    // the text depends on how the last load ended: a refusal shows its own message, or nothing
    // where that is the general refusal text, and a failure shows the reload text.
    const placeholder: Placeholder =
      pages.last === 'none' || (pages.refreshing && !listData.length)
        ? { kind: 'loading' }
        : pages.last === 'refused'
          ? { kind: 'text', text: pages.refusal === REFUSAL_TEXT ? '' : pages.refusal }
          : pages.last === 'failed'
            ? { kind: 'text', text: AppConfig.String_ERROR_RELOAD }
            : { kind: 'text', text: AppConfig.String_EMPTY };
    // The derived values must follow the spread to replace the stored ones. Outside the
    // two-section layout grouping is skipped, so electiveList stays empty and learnTimeCount 0.
    return {
      ...stored,
      listData,
      placeholder,
      ...(twoSections() ? grouping(listData) : {}),
    };
    // twoSections reads the course type, which `stored.urlType` follows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stored, pages.rows, pages.last, pages.refreshing, pages.refusal]);

  const controller = useRef<HomeCatalogue | null>(null);
  // Built once, so the methods keep their identity across renders; they also keep the scope,
  // navigation and toast of that first render.
  if (controller.current === null) {
    const r = refs.current;
    // The live copy is written first so that a load started right after a patch already sees the
    // new filters. The state update merges into its predecessor, so several patches in one turn
    // all survive.
    const patch = (p: Partial<CatalogueState>) => {
      live.current = { ...live.current, ...p };
      setState(s => ({ ...s, ...p }));
    };
    const show = (message: unknown) => {
      if (readText(message) !== '') toast.current?.show(readText(message), 500);
    };
    // These lists load in the background: a failure is logged without a message on screen, and a
    // sign-out is not logged.
    const quietly = (what: string) => (error: unknown) => {
      if (!isSignedOut(error)) Log.w(TAG, `${what} failed`, String(error));
    };

    const c: HomeCatalogue = {
      state,
      pages,
      setCourseType(urlType) {
        // Setting the same type again leaves pending replies alone. Unlike switchCourseType, a
        // change here keeps the years, class types and plans already stored.
        if (urlType !== r.urlType) {
          Object.values(r.guards).forEach(g => g.drop());
          list.current.drop();
        }
        r.urlType = urlType;
        patch({ urlType });
      },
      // Pending replies are dropped before the new type is set, so that an old server's answer
      // cannot fill the emptied lists. The year, the attribute filter and changeClassType are left
      // to resetFilters.
      switchCourseType(urlType) {
        Object.values(r.guards).forEach(g => g.drop());
        list.current.clear();
        r.taken.clear();
        r.urlType = urlType;
        patch({
          urlType,
          typeOption: {},
          listYear: [],
          listType: [],
          listTypeName: [],
          classType: undefined,
          requiredList: undefined,
        });
      },
      resetFilters() {
        const f = { majorType: ANY, year: ANY, classType: undefined, changeClassType: false };
        live.current = { ...live.current, ...f };
        setState(s => ({ ...s, ...f }));
      },
      setYearFilter(year) {
        patch({ year });
      },
      getClassYear() {
        // Years, class types, options and plans have a guard each, so asking for one kind again
        // does not discard a reply awaited for another.
        const fresh = r.guards.years.next();
        NetUitl.get(
          TAG,
          Url.CLASS_YEAR,
          undefined,
          fresh(
            scope.guard((_c: string, reply: ApiReply) => {
              if (!isCode(reply, '200')) return show(refusalText(reply));
              const years = Array.isArray(reply.attribute?.data) ? reply.attribute.data : [];
              // Empty texts are left out and the order is turned round: ['2025', '2026'] becomes
              // ['2026', '2025'], so '2026' is the default year. The map makes a new array, so the
              // reply itself is not reversed.
              patch({ listYear: years.map(readText).filter(Boolean).reverse() });
            }),
          ),
          quietly('years'),
        );
      },
      getTypeOption() {
        const fresh = r.guards.options.next();
        NetUitl.get(
          TAG,
          Url.TYPE_OPTION_SHOW,
          undefined,
          fresh(
            scope.guard((_c: string, reply: ApiReply) => {
              if (!isCode(reply, '200')) return show(refusalText(reply));
              patch({ typeOption: typeOptionOf(reply.attribute) });
            }),
          ),
          quietly('filter options'),
        );
      },
      getClassType() {
        const fresh = r.guards.types.next();
        NetUitl.get(
          TAG,
          Url.CLASS_TYPE,
          undefined,
          fresh(
            scope.guard((_c: string, reply: ApiReply) => {
              if (!isCode(reply, '200')) return show(refusalText(reply));
              const listType = readList<ClassTrade>(reply.attribute?.data);
              patch({
                listType,
                classType: listType[0],
                listTypeName: listType.map(t => readText(t.tradeName)),
              });
            }),
          ),
          quietly('class types'),
        );
      },
      getLearnTaskList() {
        // One guard covers both the read of the user and the request after it, so a course-type
        // switch between the two stops the old chain.
        const fresh = r.guards.plans.next();
        CommonUtils.getLoginUser(
          fresh(
            scope.guard(stored => {
              const user = userOf(stored);
              if (!user) return;
              // The plans follow the newest listed year, or the calendar year before the years
              // have arrived; the year filter plays no part.
              const year = live.current.listYear[0] ?? String(new Date().getFullYear());
              NetUitl.get(
                TAG,
                Url.QUERY_LEARN_TASK_LIST,
                { year, accountId: user.accountId },
                fresh(
                  scope.guard((_c: string, reply: ApiReply) => {
                    if (!isCode(reply, '200')) return;
                    // The new list carries the learner's plan ids itself, so the local marks are
                    // no longer needed. A refused reply returns earlier and keeps both the marks
                    // and the old list.
                    r.taken.clear();
                    patch({
                      requiredList: rowsOf<LearnTaskListItem>(reply.attribute?.data, 'learnTaskId'),
                    });
                  }),
                ),
                quietly('plans'),
              );
            }),
          ),
        );
      },
      setPage() {
        list.current.refresh();
        if (twoSections()) c.getLearnTaskList();
      },
      fetchClassList() {
        list.current.refresh();
      },
      _onRefresh() {
        // Counts up from the live copy, so two refreshes within one render still give two steps.
        patch({ bannerGeneration: live.current.bannerGeneration + 1 });
        c.setPage();
      },
      loadNextPage() {
        if (pagesFurther()) list.current.onEnd();
      },
      _pressrowYear(row) {
        CommonUtils.getLoginUser(
          scope.guard(stored => {
            const user = userOf(stored);
            if (!user) return navigation.navigate('LoginManage');
            if (r.urlType === '0') {
              // The key includes the account, so a plan taken by one learner does not count as
              // taken after another signs in.
              const taken = r.taken.has(`${user.accountId}:${readText(row.learnTaskId)}`);
              if (readText(row.myLearnTaskId) !== '' || taken) navigation.navigate('Study');
              else c.joinStudy(row);
            } else {
              openClassPlayer(row.classId, 'ClassDetailQuelin', row);
            }
          }),
        );
      },
      _pressrow(row) {
        openClassPlayer(row.classId, 'ClassDetailQuelin', row);
      },
      joinStudy(row) {
        // The enrolment state is tested before the price, so a plan that is not open reaches
        // neither the free request nor the order screen.
        if (isValue(row.status, -2)) return show('报名暂未开始');
        if (isValue(row.status, -1)) return show('报名已结束');
        if (isValue(row.isFree, 0)) return buyFreeTask(row);
        navigation.navigate('OrderDetail', { year: row.year, taskId: row.learnTaskId });
      },
      openDrawer: () => patch({ modalVisiable: true }),
      closeDrawer: () => patch({ modalVisiable: false }),
      chooseYear: year => patch({ year }),
      chooseMajorType: majorType => patch({ majorType }),
      chooseClassType: classType => patch({ classType }),
      resetDrawer() {
        patch({
          modalVisiable: false,
          majorType: ANY,
          year: ANY,
          classType: live.current.listType[0],
        });
        c._onRefresh();
      },
      completeDrawer() {
        // The flag must be set before the refresh: it makes the professional query send the chosen
        // trade.
        patch({ modalVisiable: false, changeClassType: true });
        c._onRefresh();
      },
      pickFilter(field, value) {
        if (field === 'classType') {
          // The bar passes a trade's name, so the record is looked up by it; a name not in the
          // list clears the choice.
          patch({ classType: live.current.listType.find(t => t.tradeName === value) });
        } else {
          patch({ [field]: value });
        }
        c._onRefresh();
      },
    };

    /** Takes a free plan; one request at a time. */
    const buyFreeTask = (row: Record<string, unknown>) => {
      // The flag is raised before the user is read, since that answers through a callback and a
      // second tap could slip in meanwhile. Each way out below has to lower it, or free plans
      // could not be taken again.
      if (r.planBusy) return;
      r.planBusy = true;
      CommonUtils.getLoginUser(
        scope.guard(stored => {
          const user = userOf(stored);
          if (!user) {
            r.planBusy = false;
            return navigation.navigate('LoginManage');
          }
          NetUitl.get(
            TAG,
            Url.BUY_FREE_TASK,
            { taskId: readText(row.learnTaskId), accountId: user.accountId },
            // The Study tab hears of the plan even when the catalogue has closed meanwhile.
            scope.answer({
              effects: (_c: string, reply: ApiReply) => {
                if (isCode(reply, '200')) emit('updateInfo');
              },
              draw: (_c: string, reply: ApiReply) => {
                // Lowered ahead of the code test, so a refused request can be tried again.
                r.planBusy = false;
                if (!isCode(reply, '200')) return show(refusalText(reply));
                // Until the plan list answers again, a tap on this plan opens the Study tab.
                r.taken.add(`${user.accountId}:${readText(row.learnTaskId)}`);
                show('报名成功');
                // The refresh asks for the plans again in the two-section layout, and that answer
                // clears the mark added above.
                c._onRefresh();
                // Half a second leaves the success message in view before the Study screen opens;
                // the timer belongs to the scope.
                scope.timeout(() => navigation.navigate('Study'), 500);
              },
            }),
            scope.guard((error: unknown) => {
              r.planBusy = false;
              if (!isSignedOut(error)) show(AppConfig.String_ERROR);
            }),
          );
        }),
      );
    };

    controller.current = c;
  }
  // Refreshed on every render, because the controller was built with the values of the first one.
  controller.current.state = state;
  controller.current.pages = pages;
  return controller.current;
}
