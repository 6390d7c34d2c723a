import { CommonUtils } from '../core/CommonUtils';
import {
  APPLY_STATUS_TABLE,
  DEFAULT_TITLE,
  EXCHANGE_TABLE,
  QUALIFICATION_TABLE,
  TRAIN_TABLE,
  cardTable,
  codeOf,
  industryTable,
  textForCode,
  type ApplyEntity,
  type CodeTable,
} from './records';
import { readText } from '../core/readers';

/** The printable inputs of the form templates: plain texts, empty where nothing is known. */
export interface ApplyPdfInput {
  title: string;
  realName: string;
  unitName: string;
  education: string;
  cardNumber: string;
  mobile: string;
  post: string;
  dutyName: string;
  postTitle: string;
  learnMajorName: string;
  address: string;
  unitPhone: string;
  certificateNum: string;
  safeIntro: string;
  unitOpinion: string;
  invoiceHeader: string;
  birthDate: string;
  dutyTime: string;
  takeCertificateTime: string;
  jobTime: string;
  postTime: string;
  workSafeTime: string;
  sexForShow: string;
  cardTypeForShow: string;
  applyIndustryTypeForShow: string;
  qualificationTypeForShow: string;
  isChangeCerForShow: string;
  trainTypeForShow: string;
  applyStatusForShow: string;
  /** The older export's invoice inputs. */
  uid: string;
  bank: string;
  bankAccount: string;
  regAddress: string;
  registerPhone: string;
}

/** Looks a converted picture up by its caption: its data text, or the empty text. */
export type FindImage = (caption: string) => string;

/** A form template: the inputs and the converted pictures in, the HTML text out. */
export type PdfTemplate = (
  input: ApplyPdfInput,
  findBase64ByName: FindImage,
  formType: number,
) => string;

export const CAPTIONS = {
  cardFront: '卡证正面照',
  cardBack: '卡证背面照',
  idFront: '身份证正面',
  idBack: '身份证反面',
  photoRed: '证件照（2寸彩色照片 红底）',
  photoWhite: '证件照（2寸彩色照片 白底）',
  diploma: '最高学历证书',
} as const;

const SEX_FOR_EXPORT: CodeTable = { codes: [0, 1, 2], texts: ['保密', '男', '女'] };
const OLD_CARD_TABLE: CodeTable = {
  codes: [0, 1, 2, 3],
  texts: ['身份证号', '台胞证', '护照', '其他证件号'],
};

/** How the two export screens differ. */
export interface ExportVariant {
  cardTable(formType: number): CodeTable;
  images(entity: ApplyEntity | undefined, formType: number): ImageEntry[];
  /** The size a crop is scaled into. */
  displaySize(crop: Size): Size;
}

export interface Size {
  width: number;
  height: number;
}

/** A picture to convert: its stored path, its caption and the rectangle cropped from it. */
export interface ImageEntry {
  path: string;
  caption: string;
  crop: Size;
}

const size = (width: number, height: number): Size => ({ width, height });

/** The pictures of an application, in the order they are converted. */
function currentImages(entity: ApplyEntity | undefined, formType: number): ImageEntry[] {
  if (!entity) return [];
  const t = formType;
  const exchange = codeOf(entity.applyStatus) === 3;
  const rows: Array<[keyof ApplyEntity, string, Size, boolean]> = [
    ['cardCertFrontPath', CAPTIONS.cardFront, size(940, 726), [2, 4, 6].includes(t)],
    ['cardCertReversePath', CAPTIONS.cardBack, size(564, 400), [2, 4, 6].includes(t)],
    ['idcardFrontPath', CAPTIONS.idFront, size(373, 240), [1, 3, 5].includes(t)],
    ['idcardReversePath', CAPTIONS.idBack, size(373, 240), [1, 3, 5].includes(t)],
    [
      'idphotoPath',
      CAPTIONS.photoRed,
      size(200, 260),
      [1, 2, 3, 5, 6].includes(t) || (t === 4 && exchange),
    ],
    ['idphotoPath', CAPTIONS.photoWhite, size(200, 260), t === 8],
    ['highestCertPath', CAPTIONS.diploma, size(600, 400), [1, 3, 4].includes(t)],
  ];
  return rows
    .filter(([field, , , shown]) => shown && readText(entity[field]) !== '')
    .map(([field, caption, crop]) => ({ path: readText(entity[field]), caption, crop }));
}

/** The older export: one photo rule of its own, 200 x 280, always the red-background caption. */
function olderImages(entity: ApplyEntity | undefined, formType: number): ImageEntry[] {
  if (!entity) return [];
  const photo =
    [1, 3, 5].includes(formType) ||
    codeOf(entity.applyStatus) === 3 ||
    codeOf(entity.exchangeCertType) === 1;
  return currentImages(entity, formType)
    .filter(e => e.caption !== CAPTIONS.photoRed && e.caption !== CAPTIONS.photoWhite)
    .concat(
      photo && readText(entity.idphotoPath) !== ''
        ? [{ path: readText(entity.idphotoPath), caption: CAPTIONS.photoRed, crop: size(200, 280) }]
        : [],
    )
    .sort((a, b) => order(a.caption) - order(b.caption));
}

const CAPTION_ORDER: string[] = Object.values(CAPTIONS);
const order = (caption: string) => CAPTION_ORDER.indexOf(caption);

export const CURRENT_EXPORT: ExportVariant = {
  cardTable,
  images: currentImages,
  displaySize: crop => size(crop.width - 50, crop.height - 50),
};

export const OLDER_EXPORT: ExportVariant = {
  cardTable: () => OLD_CARD_TABLE,
  images: olderImages,
  displaySize: crop => crop,
};

/** The title of the document: the form's name, or "报名表". */
export function titleOf(applyName: unknown): string {
  const name = readText(applyName);
  return name.trim() === '' ? DEFAULT_TITLE : name;
}

const date = (value: unknown) =>
  value === undefined || value === null || value === '' ? '' : CommonUtils.fmtDate(value);

/** The inputs of an application (none: only the title and the user's unit and name). */
export function pdfInputOf(
  entity: ApplyEntity | undefined,
  formType: number,
  title: string,
  variant: ExportVariant = CURRENT_EXPORT,
): ApplyPdfInput {
  const e: ApplyEntity = entity ?? {};
  return {
    title,
    realName: '',
    unitName: readText(e.unitName),
    education: readText(e.education),
    cardNumber: readText(e.cardNum),
    mobile: readText(e.mobile),
    post: readText(e.post),
    dutyName: readText(e.dutyName),
    postTitle: readText(e.postTitle),
    learnMajorName: readText(e.learnMajorName),
    address: readText(e.address),
    unitPhone: readText(e.unitPhone),
    certificateNum: readText(e.certificateNum),
    safeIntro: readText(e.resumePath),
    unitOpinion: readText(e.unitOpinion),
    invoiceHeader: readText(e.invoiceHead),
    birthDate: date(e.birthDate),
    dutyTime: date(e.dutyTime),
    takeCertificateTime: date(e.takeCertificateTime),
    jobTime: date(e.jobTime),
    postTime: date(e.postTime),
    workSafeTime: date(e.workSafeTime),
    sexForShow: textForCode(SEX_FOR_EXPORT, e.sex),
    cardTypeForShow: textForCode(variant.cardTable(formType), e.cardType),
    applyIndustryTypeForShow: textForCode(industryTable(formType), e.applyIndustryType),
    qualificationTypeForShow: textForCode(QUALIFICATION_TABLE, e.qualificationType),
    isChangeCerForShow: textForCode(EXCHANGE_TABLE, e.exchangeCertType),
    trainTypeForShow: textForCode(TRAIN_TABLE, e.trainType),
    applyStatusForShow: textForCode(APPLY_STATUS_TABLE, e.applyStatus),
    uid: readText(e.creditCode),
    bank: readText(e.bank),
    bankAccount: readText(e.bankAccount),
    regAddress: readText(e.registerAdress),
    registerPhone: readText(e.registerPhone),
  };
}

/** Converted pictures: data texts and their captions, in the order the conversions finished. */
export interface ConvertedImages {
  _base64Images: string[];
  _base64ImageNames: string[];
}

/** The data text of the first picture with the caption, or the empty text. */
export function findBase64ByName(images: ConvertedImages, caption: string): string {
  const at = images._base64ImageNames.indexOf(caption);
  return at < 0 ? '' : (images._base64Images[at] ?? '');
}

/** Year, month, day, hour, minute and second, each without leading zeros, run together. */
export function getCurrentTime(now: Date = new Date()): string {
  return [
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ].join('');
}

// Path separators, control characters and the characters file systems refuse.
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;

/** A file name made from the server's title: no path, no "..", no forbidden characters. */
export function safeFileTitle(title: string): string {
  const cleaned = title
    .replace(UNSAFE_IN_NAME, '')
    .replace(/\.{2,}/g, '')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  return cleaned === '' ? DEFAULT_TITLE : cleaned.slice(0, 80);
}

/** The name of the document: the title followed by the time digits. */
export function pdfFileName(title: string, now: Date = new Date()): string {
  return safeFileTitle(title) + getCurrentTime(now);
}
