import { useRef, useState } from 'react';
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
  changeClassType: boolean;
  typeOption: TypeOption;
  listYear: string[];
  listType: ClassTrade[];
  listTypeName: string[];
  listData: ClassListItem[];
  requiredList?: LearnTaskListItem[];
  electiveList: ClassListItem[];
  learnTimeCount: number;
  pageNo: number;
  pageSize: number;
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
  pageNo: 1,
  pageSize: 10,
  modalVisiable: false,
  placeholder: { kind: 'loading' },
  bannerGeneration: 0,
});

export interface HomeCatalogue {
  state: CatalogueState;
  /** The course type the next loads are for ("0" public-requirement, "1" professional). */
  setCourseType(urlType: string | undefined): void;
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

const userOf = (stored: unknown): LoginUser | undefined =>
  isRecord(stored) && readText(stored.accountId) !== '' ? (stored as LoginUser) : undefined;

/**
 * The catalogue of the Home tab: its filters, lists and paging, alive as long as the tab.
 * Home hands it the course type before each load; the views draw from its state.
 */
export function useHomeCatalogue({ scope, navigation, toast }: HomeCatalogueDeps): HomeCatalogue {
  const [state, setState] = useState<CatalogueState>(initialState);
  const live = useRef(state);
  live.current = state;
  const refs = useRef({
    urlType: undefined as string | undefined,
    loadingMore: false,
    listInFlight: false,
    planBusy: false,
    /** Plans taken here ("accountId:learnTaskId") that the shown plan list does not know yet. */
    taken: new Set<string>(),
    guards: {
      list: createStaleGuard(),
      years: createStaleGuard(),
      types: createStaleGuard(),
      options: createStaleGuard(),
      plans: createStaleGuard(),
    },
  });

  const controller = useRef<HomeCatalogue | null>(null);
  if (controller.current === null) {
    const r = refs.current;
    const patch = (p: Partial<CatalogueState>) => {
      live.current = { ...live.current, ...p };
      setState(s => ({ ...s, ...p }));
    };
    const show = (message: unknown) => {
      if (readText(message) !== '') toast.current?.show(readText(message), 500);
    };
    const twoSections = () => StudyPageConfig.IS_CLASSIFICATION === '1' && r.urlType === '0';
    const quietly = (what: string) => (error: unknown) => {
      if (!isSignedOut(error)) Log.w(TAG, `${what} failed`, String(error));
    };

    const c: HomeCatalogue = {
      state,
      setCourseType(urlType) {
        if (urlType !== r.urlType) {
          Object.values(r.guards).forEach(g => g.drop());
          r.loadingMore = false;
          r.listInFlight = false;
        }
        r.urlType = urlType;
        patch({ urlType });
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
        const fresh = r.guards.years.next();
        NetUitl.get(
          TAG,
          Url.CLASS_YEAR,
          undefined,
          fresh(
            scope.guard((_c: string, reply: ApiReply) => {
              if (!isCode(reply, '200')) return show(reply?.respDesc);
              const years = Array.isArray(reply.attribute?.data) ? reply.attribute.data : [];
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
              if (!isCode(reply, '200')) return show(reply?.respDesc);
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
              if (!isCode(reply, '200')) return show(reply?.respDesc);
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
        const fresh = r.guards.plans.next();
        CommonUtils.getLoginUser(
          fresh(
            scope.guard(stored => {
              const user = userOf(stored);
              if (!user) return;
              const year = live.current.listYear[0] ?? String(new Date().getFullYear());
              NetUitl.get(
                TAG,
                Url.QUERY_LEARN_TASK_LIST,
                { year, accountId: user.accountId },
                fresh(
                  scope.guard((_c: string, reply: ApiReply) => {
                    if (!isCode(reply, '200')) return;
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
        if (twoSections()) {
          patch({ pageSize: WHOLE_LIST });
          c.fetchClassList();
          c.getLearnTaskList();
        } else {
          patch({ pageSize: 10 });
          c.fetchClassList();
        }
      },
      fetchClassList() {
        const more = r.loadingMore;
        const fresh = r.guards.list.next();
        r.listInFlight = true;
        const s = live.current;
        const sendWith = (accountId?: string) => {
          const query = classListQuery({ ...s, urlType: r.urlType, accountId });
          const done = () => {
            r.loadingMore = false;
            r.listInFlight = false;
          };
          NetUitl.get(
            TAG,
            Url.CLASS_list,
            query,
            fresh(
              scope.guard((_c: string, reply: ApiReply<{ list?: unknown }>) => {
                done();
                if (!isCode(reply, '200')) {
                  show(reply?.respDesc);
                  if (more) patch({ pageNo: Math.max(1, live.current.pageNo - 1) });
                  else if (!live.current.listData.length) {
                    patch({ placeholder: { kind: 'text', text: readText(reply?.respDesc) } });
                  }
                  return;
                }
                const rows = rowsOf<ClassListItem>(reply.attribute?.data?.list, 'classId');
                const listData = more ? [...live.current.listData, ...rows] : rows;
                const next: Partial<CatalogueState> = { listData };
                if (!listData.length)
                  next.placeholder = { kind: 'text', text: AppConfig.String_EMPTY };
                if (twoSections()) Object.assign(next, grouping(listData));
                patch(next);
              }),
            ),
            fresh(
              scope.guard((error: unknown) => {
                done();
                if (isSignedOut(error)) return;
                if (more) patch({ pageNo: Math.max(1, live.current.pageNo - 1) });
                else if (!live.current.listData.length) {
                  patch({ placeholder: { kind: 'text', text: AppConfig.String_ERROR_RELOAD } });
                }
              }),
            ),
          );
        };
        if (StudyPageConfig.LEARN_TASK_MODE === 1) {
          CommonUtils.getLoginUser(
            fresh(scope.guard(stored => sendWith(userOf(stored)?.accountId))),
          );
        } else {
          sendWith();
        }
      },
      _onRefresh() {
        r.loadingMore = false;
        patch({ pageNo: 1, bannerGeneration: live.current.bannerGeneration + 1 });
        if (!live.current.listData.length) patch({ placeholder: { kind: 'loading' } });
        c.setPage();
      },
      loadNextPage() {
        const pages = StudyPageConfig.IS_PAGING_LOADING === '1' || r.urlType === '1';
        if (!pages || r.loadingMore || r.listInFlight) return;
        r.loadingMore = true;
        patch({ pageNo: live.current.pageNo + 1, pageSize: 10 });
        c.setPage();
      },
      _pressrowYear(row) {
        CommonUtils.getLoginUser(
          scope.guard(stored => {
            const user = userOf(stored);
            if (!user) return navigation.navigate('LoginManage');
            if (r.urlType === '0') {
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
        patch({ modalVisiable: false, changeClassType: true });
        c._onRefresh();
      },
      pickFilter(field, value) {
        if (field === 'classType') {
          patch({ classType: live.current.listType.find(t => t.tradeName === value) });
        } else {
          patch({ [field]: value });
        }
        c._onRefresh();
      },
    };

    /** Takes a free plan; one request at a time. */
    const buyFreeTask = (row: Record<string, unknown>) => {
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
                r.planBusy = false;
                if (!isCode(reply, '200')) return show(reply?.respDesc);
                // Until the plan list answers again, a tap on this plan opens the Study tab.
                r.taken.add(`${user.accountId}:${readText(row.learnTaskId)}`);
                show('报名成功');
                c._onRefresh();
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
  controller.current.state = state;
  return controller.current;
}
