import { StudyPageConfig } from '../const/StudyPageConfig';
import { type ClassListItem, type ClassTrade } from './records';
import { isRecord, isValue, readList, readNumber, readText } from '../core/readers';

/** The trade the professional catalogue lists until a class type is confirmed in the drawer. */
export const DEFAULT_TEACHERS_TRADE_ID = '2004a327-2851-4c76-b8c5-96072cc9aadd';

/** The whole list in one page (the public-requirement two-section view). */
export const WHOLE_LIST = 2147483647;

export const ANY = '不限';

/** The attribute filter of the catalogue: "不限", "必修" or "选修". */
export type MajorType = '不限' | '必修' | '选修';

export interface ClassListQueryInput {
  pageNo: number;
  pageSize: number;
  listYear: readonly string[];
  year: string;
  classType?: ClassTrade;
  changeClassType: boolean;
  urlType?: string;
  majorType: string;
  /** The signed-in learner, sent in learn-task mode only. */
  accountId?: string;
}

/** The query of the catalogue's class list. */
export function classListQuery(input: ClassListQueryInput, now = new Date()) {
  const query: Record<string, unknown> = { pageNo: input.pageNo, pageSize: input.pageSize };
  query.year =
    input.year !== ANY && input.year !== ''
      ? input.year
      : (input.listYear[0] ?? String(now.getFullYear()));
  const trade = input.classType;
  if (input.urlType === '1' && StudyPageConfig.IS_DEFAULT_TEACHERS_TYPE === '1') {
    const chosen = input.changeClassType ? readText(trade?.tradeId) : DEFAULT_TEACHERS_TRADE_ID;
    if (chosen) query.classTradeId = chosen;
  } else if (
    trade &&
    readText(trade.tradeName) !== '' &&
    trade.tradeName !== ANY &&
    readText(trade.tradeId)
  ) {
    query.classTradeId = trade.tradeId;
  }
  if (input.majorType === '必修') query.attribute = 0;
  else if (input.majorType === '选修') query.attribute = 1;
  if (StudyPageConfig.LEARN_TASK_MODE === 1 && input.accountId) query.accountId = input.accountId;
  return query;
}

/** One pass over the class rows: hours of the required rows, and the electives in order. */
export function grouping(rows: readonly ClassListItem[]): {
  learnTimeCount: number;
  electiveList: ClassListItem[];
} {
  let learnTimeCount = 0;
  const electiveList: ClassListItem[] = [];
  for (const row of rows) {
    if (isValue(row.attribute, 0)) learnTimeCount += readNumber(row.classHour, 0);
    else if (isValue(row.attribute, 1)) electiveList.push(row);
  }
  return { learnTimeCount, electiveList };
}

/** Cuts a list into pages of `size` in order. */
export function pagesOf<T>(list: readonly T[], size = 12): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size));
  return pages;
}

export interface TradeLists {
  titleSeries: ClassTrade[];
  qualifications: ClassTrade[];
}

/** Trades of the fixed address: without rgb the title series ("不限" left out), with rgb the qualifications. */
export function splitRgbTrades(data: unknown): TradeLists {
  const lists: TradeLists = { titleSeries: [], qualifications: [] };
  for (const entry of readList(data)) {
    const trade: ClassTrade = {
      ...entry,
      tradeId: readText(entry.id),
      tradeName: readText(entry.name),
    };
    if (readText(entry.rgb) === '') {
      if (trade.tradeName !== ANY) lists.titleSeries.push(trade);
    } else {
      lists.qualifications.push(trade);
    }
  }
  return lists;
}

/** Class types of the current base: entries with a parent, type 1 title series, type 2 qualifications. */
export function splitClassTypes(data: unknown): TradeLists {
  const lists: TradeLists = { titleSeries: [], qualifications: [] };
  for (const entry of readList<ClassTrade>(data)) {
    if (readText(entry.parentId) === '') continue;
    if (isValue(entry.type, 1)) lists.titleSeries.push(entry);
    else if (isValue(entry.type, 2)) lists.qualifications.push(entry);
  }
  return lists;
}

/** The filters the server offers (1 shows); a missing record offers none. */
export interface TypeOption {
  showYear?: unknown;
  showClassAttribute?: unknown;
  showClassType?: unknown;
}

export function typeOptionOf(attribute: unknown): TypeOption {
  return isRecord(attribute) ? attribute : {};
}

/** Two cards a row, for the two-column grids. */
export function pairsOf<T>(list: readonly T[]): T[][] {
  return pagesOf(list, 2);
}

/** True when the scroll view has reached the end of its content. */
export function atEnd(e: {
  nativeEvent: {
    contentSize: { height: number };
    contentOffset: { y: number };
    layoutMeasurement: { height: number };
  };
}): boolean {
  const { contentSize, contentOffset, layoutMeasurement } = e.nativeEvent;
  return contentSize.height - contentOffset.y - layoutMeasurement.height < 0.001;
}
