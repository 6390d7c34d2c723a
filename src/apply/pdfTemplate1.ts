/*
 * Builds the HTML text of the type 1 form for both exports and supplies the grid, style sheet and
 * row builders that the type 2 form reuses. The builders return finished row markup, which
 * template1 puts in printing order and wraps with the title into one document. Texts arrive ready
 * in the input, while pictures are fetched by caption through find. The column spans of a row,
 * plus cells reaching down from above, must add up to the 15 widths of the grid.
 */
import { CAPTIONS, type ApplyPdfInput, type FindImage } from './pdfInput';
import {
  box,
  cell,
  esc,
  formTable,
  htmlDocument,
  image,
  nbsp,
  row,
  titleParagraph,
  valueText,
} from './pdfHtml';

/** Column widths of the production-enterprise forms (types 1 and 2). */
export const GRID_15 = [127, 2, 93, 14, 46, 36, 12, 29, 20, 43, 32, 21, 11, 40, 135] as const;

const SONG = "font-size:12pt;font-family:'宋体'";
/**
 * The rule against splitting a row across pages is given under both its old and its current
 * property name, so an engine that knows either one applies it.
 */
export const CSS_15 =
  'table{border-collapse:collapse;border-spacing:0;margin:0 auto}' +
  'td{border:1pt solid black;text-align:center;vertical-align:middle;font-size:12pt;padding:0 2pt}' +
  'tr{page-break-inside:avoid;break-inside:avoid}' +
  `.label{${SONG}}`;

/**
 * Puts t into the markup as it stands, because callers also pass boxes and no-break spaces. Text
 * from the input therefore goes through esc first, as the card type name does.
 */
export const label = (t: string, style = '') =>
  `<span class="label"${style ? ` style="${style}"` : ''}>${t}</span>`;
/** A two-character label set wide apart. */
export const wide = (a: string, b: string) => label(`${a}${nbsp(3)} ${b}`);
export const value = valueText;
const LEFT = 'text-align:left';

/** Rows 1 to 6: the applicant, the work data, the photo and the qualification boxes. */
export function personRows(input: ApplyPdfInput, find: FindImage): string[] {
  // Without a converted photo find gives the empty text, but the cell is still emitted, since the
  // next three rows count on it to fill the last column.
  const photo = image(find(CAPTIONS.photoRed), 'width:120px;height:150px');
  const q = input.qualificationTypeForShow;
  // The second box tests for 安全生产管理员 but prints 安全生产管理人员. The test text is compared with the
  // qualification text of the input, so the two wordings must stay separate.
  const boxes =
    `${label(box(q, '主要负责人'))} 主要负责人${nbsp(9)} ` +
    `${label(box(q, '安全生产管理员'))} 安全生产管理人员`;
  // The first row spans 1 + 3 + 3 + 7 + 1 = 15 columns. Rows two to four span just 14, for example
  // 1 + 4 + 4 + 5, because the photo covers the remaining one.
  return [
    row('1.0cm', [
      cell(wide('姓', '名')),
      cell(value(input.realName), { cols: 3 }),
      cell(label(esc(input.cardTypeForShow)), { cols: 3 }),
      cell(value(input.cardNumber), { cols: 7 }),
      cell(photo, { rows: 4 }),
    ]),
    row('1.0cm', [
      cell(label('出生年月')),
      cell(value(input.birthDate), { cols: 2 }),
      cell(label('性别'), { cols: 2 }),
      cell(value(input.sexForShow), { cols: 2 }),
      cell(label('文化程度'), { cols: 3 }),
      cell(value(input.education), { cols: 4 }),
    ]),
    row('1.0cm', [
      cell(wide('岗', '位')),
      cell(value(input.post), { cols: 4 }),
      cell(wide('职', '务'), { cols: 4, style: LEFT }),
      cell(value(input.dutyName), { cols: 5 }),
    ]),
    row('1.0cm', [
      cell(label('技术职称')),
      cell(value(input.postTitle), { cols: 4 }),
      cell(label('个人电话'), { cols: 4, style: LEFT }),
      cell(value(input.mobile), { cols: 5 }),
    ]),
    row('1.0cm', [
      cell(label('参加工作时间')),
      cell(value(input.jobTime), { cols: 5 }),
      cell(label('何时从事安全工作'), { cols: 7 }),
      cell(value(input.workSafeTime), { cols: 2 }),
    ]),
    row('30.9pt', [cell(label('资格类型')), cell(boxes, { cols: 14 })]),
  ];
}

/**
 * The company rows: name and industry, then the telephone, or in the older forms the tax
 * number, the registered address and the bank.
 */
export function companyRows(input: ApplyPdfInput, older: boolean, company: string): string[] {
  // The two industry cells reach down into the second row and take 6 columns there, so either
  // version of that row fills just 1 + 8 = 9.
  const rows = [
    row('1.0cm', [
      cell(label('公司全称名称')),
      cell(value(company), { cols: 8 }),
      cell(label('所属行业'), { cols: 3, rows: 2 }),
      cell(value(input.learnMajorName), { cols: 3, rows: 2 }),
    ]),
    older
      ? row('1.0cm', [cell(label('纳税号')), cell(value(input.uid), { cols: 8 })])
      : row('1.0cm', [cell(label('单位电话')), cell(value(input.unitPhone), { cols: 8 })]),
  ];
  if (older) {
    rows.push(
      row('1.0cm', [
        cell(label('地址、电话')),
        cell(`${value(input.regAddress)}&nbsp;${value(input.registerPhone)}`, { cols: 14 }),
      ]),
      row('1.0cm', [
        cell(label('开户行及账号')),
        cell(value(input.bank) + value(input.bankAccount), { cols: 14 }),
      ]),
    );
  }
  return rows;
}

/** The big cell holding copies of pictures, top left. */
export function copiesRow(caption: string, pictures: string[], height: number): string {
  // display:block stacks the pictures one under another, each as wide as the cell and height
  // pixels tall.
  const images = pictures
    .map(data => image(data, `width:100%;height:${height}px;margin-bottom:8px;display:block`))
    .join('');
  return row('252.5pt', [
    cell(`${label(caption)}${images}`, {
      cols: 15,
      style: 'text-align:left;vertical-align:top',
    }),
  ]);
}

/** The auditor's row, left blank for signing. */
export function auditRow(): string {
  return row('24.0pt', [
    cell(label('审核人（签名）'), { cols: 2, style: LEFT }),
    cell('', { cols: 6, style: LEFT }),
    cell(label('审核时间'), { cols: 3, style: LEFT }),
    cell('', { cols: 4, style: LEFT }),
  ]);
}

/**
 * The older flag changes three things: the company text is the invoice header instead of the unit
 * name, the company rows carry tax and bank data instead of the telephone, and the card copies are
 * 255 instead of 240 pixels high.
 */
function template1(input: ApplyPdfInput, find: FindImage, older: boolean): string {
  const rows = [
    ...personRows(input, find),
    ...companyRows(input, older, older ? input.invoiceHeader : input.unitName),
    copiesRow(
      '学员身份证复印件：',
      [find(CAPTIONS.idFront), find(CAPTIONS.idBack)],
      older ? 255 : 240,
    ),
    auditRow(),
  ];
  return htmlDocument(CSS_15, titleParagraph(input.title) + formTable(GRID_15, rows));
}

/** Form type 1: initial training of production-enterprise staff. */
export function createPdf1Html(input: ApplyPdfInput, find: FindImage): string {
  return template1(input, find, false);
}

/** The older export's form of type 1, with the invoice rows. */
export function createPdf1HtmlOlder(input: ApplyPdfInput, find: FindImage): string {
  return template1(input, find, true);
}
