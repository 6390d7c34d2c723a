/** Records of the course catalogue, as the learner servers send them, and their careful readers. */
import { readList, readText } from '../core/readers';

/** One row of the class list (`CLASS_list`). */
export interface ClassListItem {
  classId: string;
  className?: string;
  classHour?: number | string;
  year?: string | number;
  imagePath?: string;
  /** 0 required, 1 elective. */
  attribute?: number | string;
  /** -2 enrolment not open yet, -1 over, 0 open. */
  status?: number | string;
  /** 0 free, 1 paid. */
  isFree?: number | string;
  price?: number | string;
  favorablePrice?: number | string;
  showPrice?: string;
  myClassId?: string;
  applyId?: string;
  /** Set by the lists before a row is handed on. */
  index?: number;
  accountId?: string;
  isSelect?: boolean;
  [field: string]: unknown;
}

/** One training plan of the year (`QUERY_LEARN_TASK_LIST`). */
export interface LearnTaskListItem {
  learnTaskId: string;
  myLearnTaskId?: string;
  year?: string | number;
  className?: string;
  classHour?: number | string;
  imagePath?: string;
  showPrice?: string;
  status?: number | string;
  isFree?: number | string;
  index?: number;
  [field: string]: unknown;
}

/** A class type (trade, subject area). */
export interface ClassTrade {
  tradeId: string;
  tradeName: string;
  /** 1 title series, 2 vocational-qualification series. */
  type?: number | string;
  parentId?: string;
  [field: string]: unknown;
}

/** A banner of the catalogue's pager. */
export interface BannerItem {
  path?: string;
  url?: string;
}

/** Rows that can be shown: records with an id (a row without one cannot be opened). */
export function rowsOf<T extends { [k: string]: unknown }>(value: unknown, idField: string): T[] {
  return readList<T>(value).filter(r => readText(r[idField]) !== '');
}
