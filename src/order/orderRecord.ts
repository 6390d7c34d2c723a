import { AppConfig } from '../const/AppConfig';
import { joinImageUrl } from '../widgets/imageUrl';
import { isRecord, readText } from '../core/readers';

/** What an order item says about its class. */
export interface OrderClassInfo {
  className?: string;
  classHour?: number | string;
  subJectName?: string;
  year?: number | string;
  imageUrl?: string;
}

export interface OrderItem {
  classId?: string;
  orderClassInfoRP?: OrderClassInfo | null;
}

/** The first entry of a training-plan order's `obj`. */
export interface PlanEntry {
  imageUrl?: string;
  taskName?: string;
  requiredHour?: number | string;
  electiveHour?: number | string;
  year?: number | string;
}

/** A make-up exam order's `obj`. */
export interface MakeUpEntry {
  makeupExamTimes?: number | string;
  myExamId?: string;
  applyConfigId?: string;
}

/** An order of the learner API: an entry of FIND_MY_ORDER, the payload of MY_ORDER_DETAIL. */
export interface OrderRecord {
  orderId?: string;
  orderNo?: string;
  accountId?: string;
  /** 0 class, 1 training plan, 7 (or 8) make-up exam. */
  type?: number | string;
  /** 0 unpaid, 1 paid, 2 cancelled, 9 closed. */
  orderStatus?: number | string;
  statusName?: string;
  createTime?: string;
  realPay?: number | string;
  price?: number | string;
  realName?: string;
  mobile?: string;
  cardNum?: string;
  applyId?: string;
  orderItemList?: OrderItem[] | null;
  obj?: PlanEntry[] | MakeUpEntry | null;
  [field: string]: unknown;
}

/** An amount as a number for adding, 0 when it is not one. */
function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Adds two hour counts; empty when neither is a number. */
export function sumHours(a: unknown, b: unknown): string {
  if (readText(a) === '' && readText(b) === '') return '';
  return String(amount(a) + amount(b));
}

export function firstItem(order: OrderRecord | undefined): OrderItem | undefined {
  const list = order?.orderItemList;
  const item = Array.isArray(list) ? list[0] : undefined;
  return isRecord(item) ? (item as OrderItem) : undefined;
}

/** The first item's class information, when the order has one. */
export function classInfoOf(order: OrderRecord | undefined): OrderClassInfo | undefined {
  const info = firstItem(order)?.orderClassInfoRP;
  return isRecord(info) ? (info as OrderClassInfo) : undefined;
}

/** The first item's class id (for a plan order: the plan's task id). */
export function classIdOf(order: OrderRecord | undefined): string {
  return readText(firstItem(order)?.classId);
}

/** A plan order's first `obj` entry. */
export function planOf(order: OrderRecord | undefined): PlanEntry | undefined {
  const obj = order?.obj;
  const entry = Array.isArray(obj) ? obj[0] : undefined;
  return isRecord(entry) ? (entry as PlanEntry) : undefined;
}

/** A make-up exam order's `obj` record. */
export function makeUpOf(order: OrderRecord | undefined): MakeUpEntry | undefined {
  const obj = order?.obj;
  return isRecord(obj) ? (obj as MakeUpEntry) : undefined;
}

/** The application configuration id an order's `obj` carries, empty when none. */
export function applyConfigIdOf(order: OrderRecord | undefined): string {
  const obj = order?.obj;
  const holder = Array.isArray(obj) ? obj[0] : obj;
  return isRecord(holder) ? readText(holder.applyConfigId) : '';
}

/** The price to pay: `realPay`, else `price`. */
export function priceOf(record: { realPay?: unknown; price?: unknown } | undefined): string {
  const real = readText(record?.realPay);
  return real !== '' ? real : readText(record?.price);
}

/** An image path under the image base of the current course type; empty for no path. */
export function imageAddress(path: unknown): string {
  return joinImageUrl(AppConfig.IMG_URL, path);
}
