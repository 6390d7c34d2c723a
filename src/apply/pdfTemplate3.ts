/*
 * Builds the forms of types 3 and 4 on a seven-column grid. Small row builders turn the input into
 * markup, and two assemblers order them: hazardousForm for the current export, which pdfTemplate4
 * also calls with its list of kinds, and a separate one for the older export. The application
 * status text both ticks the kind boxes and decides whether the photo is printed. As rows are
 * plain strings, the spans of each row have to fill the seven columns by themselves.
 */
import { CAPTIONS, type ApplyPdfInput, type FindImage } from './pdfInput';
import {
  box,
  cell,
  formTable,
  htmlDocument,
  image,
  nbsp,
  row,
  titleParagraph,
  valueText,
} from './pdfHtml';

/** Column widths of the hazardous-chemicals forms (types 3 and 4). */
const GRID_7 = [96, 110, 94, 60, 44, 88, 144] as const;

/**
 * The table width of 636px is the sum of GRID_7 (96 + 110 + 94 + 60 + 44 + 88 + 144), so change
 * both together.
 */
const CSS_7 =
  'table{border-collapse:collapse;border-spacing:0;margin:0 auto;width:636px;border:1.5pt solid black}' +
  "td{border:1pt solid black;padding:0 5.4pt;text-align:center;vertical-align:middle;font-size:11pt;font-family:'仿宋_GB2312';font-weight:normal}" +
  'tr{page-break-inside:avoid;break-inside:avoid}';

const v = valueText;
const LEFT = 'text-align:left';

/** The company's name: the invoice company's when the server has one, else the unit's. */
export const companyName = (input: ApplyPdfInput) => input.invoiceHeader || input.unitName;

/** The photo cell: no picture for retraining, whatever was converted. */
function photoCell(input: ApplyPdfInput, find: FindImage): string {
  // The image rules convert a photo for type 3 whatever the status, so retraining has to be tested
  // again here. The cell is emitted even when empty, because the three rows below leave its column
  // to it.
  const picture =
    input.applyStatusForShow === '再培训'
      ? ''
      : image(find(CAPTIONS.photoRed), 'width:100px;height:140px');
  return cell(`<p style="text-align:center;line-height:20pt;margin:0">${picture}</p>`, {
    rows: 4,
  });
}

/** Rows 1 to 4: the applicant and the photo. */
function personRows(input: ApplyPdfInput, find: FindImage): string[] {
  // The first row spans 1 + 1 + 1 + 3 + 1 = 7 columns; the other three stop at 6, next to the
  // photo cell.
  return [
    row('31.2pt', [
      cell('姓名'),
      cell(v(input.realName)),
      cell('出生年月'),
      cell(v(input.birthDate), { cols: 3 }),
      photoCell(input, find),
    ]),
    row('31.2pt', [cell(v(input.cardTypeForShow)), cell(v(input.cardNumber), { cols: 5 })]),
    row('31.2pt', [
      cell('性别'),
      cell(v(input.sexForShow)),
      cell('文化程度'),
      cell(v(input.education), { cols: 3 }),
    ]),
    row('21.5pt', [
      cell('工作时间'),
      cell(v(input.jobTime)),
      cell('从事本岗位时间'),
      cell(v(input.postTime), { cols: 3 }),
    ]),
  ];
}

const companyRow = (input: ApplyPdfInput) =>
  row('32.75pt', [
    cell('公司名称'),
    cell(v(companyName(input)), { cols: 4 }),
    cell('现 岗 位'),
    cell(v(input.post)),
  ]);

const resumeRow = (input: ApplyPdfInput) =>
  row('150.8pt', [
    cell('参加安全培训简历', { style: LEFT }),
    cell(v(input.safeIntro), { cols: 6, style: LEFT }),
  ]);

/**
 * The initial font values undo the table cell's font for the opinion text alone. sealStyle is
 * followed by a semicolon here, so callers pass it without one.
 */
const opinion = (input: ApplyPdfInput, sealStyle: string) =>
  `<span style="font-size:initial;font-family:initial">${v(input.unitOpinion)}</span>` +
  `<p style="${sealStyle};margin:0">（单位盖章）</p>`;

/**
 * Spans 1 + 2 + 1 + 3 = 7, with the two-column cell left blank for the signature.
 */
const signatureRow = (input: ApplyPdfInput) =>
  row('101.15pt', [
    cell('审核人签名'),
    cell('', { cols: 2 }),
    cell('所在单位送培意见', { style: 'line-height:20pt' }),
    cell(opinion(input, 'text-align:right'), { cols: 3, style: 'vertical-align:bottom' }),
  ]);

/** The application-kind boxes in one centred paragraph. */
export function kindBoxes(input: ApplyPdfInput, words: readonly string[]): string {
  // Each word serves as both the printed text and the text compared with the status. For 换证 the
  // list 再培训, 换证 gets its second box ticked; an empty status matches none.
  const options = words.map(w => `${nbsp(4)}${box(input.applyStatusForShow, w)}${w}`).join(' ');
  return `<p style="text-align:center;text-indent:21pt;margin:0">${options}</p>`;
}

/** Builds the form of types 3 and 4; type 4 adds the row of application kinds. */
export function hazardousForm(input: ApplyPdfInput, find: FindImage, kinds?: string[]): string {
  // Leaving kinds out drops the whole row, as type 3 does. An empty array would still count as
  // present and print the row without boxes.
  const rows = [
    ...personRows(input, find),
    companyRow(input),
    row('31.2pt', [cell('手机号'), cell(v(input.mobile), { cols: 6 })]),
    ...(kinds
      ? [row('31.2pt', [cell('申 领 类 型'), cell(kindBoxes(input, kinds), { cols: 6 })])]
      : []),
    resumeRow(input),
    signatureRow(input),
  ];
  return htmlDocument(CSS_7, titleParagraph(input.title) + formTable(GRID_7, rows));
}

/** Form type 3: hazardous-chemicals staff, initial training. */
export function createPdf3Html(input: ApplyPdfInput, find: FindImage): string {
  return hazardousForm(input, find);
}

/** The older export's form of types 3 and 4: invoice rows, four kinds, opinion before signature. */
export function createPdf3HtmlOlder(input: ApplyPdfInput, find: FindImage): string {
  // Serves types 3 and 4 alike, so the kinds row is fixed rather than optional. The input has no
  // postcode field, which is why that cell is blank. The closing row swaps its halves but still
  // spans 1 + 3 + 1 + 2 = 7.
  const rows = [
    ...personRows(input, find),
    companyRow(input),
    row('31.2pt', [
      cell('纳税号'),
      cell(v(input.uid), { cols: 3 }),
      cell('邮编', { cols: 2 }),
      cell(''),
    ]),
    row('31.2pt', [
      cell('地址、电话'),
      cell(`${v(input.regAddress)} ${v(input.registerPhone)}`, { cols: 6 }),
    ]),
    row('31.2pt', [
      cell('开户行及账号'),
      cell(`${v(input.bank)} ${v(input.bankAccount)}`, { cols: 6 }),
    ]),
    row('31.2pt', [cell('联系人电话（手机）'), cell(v(input.mobile), { cols: 6 })]),
    row('31.2pt', [
      cell('申 领 类 型'),
      cell(kindBoxes(input, ['初培', '再培训', '换证', '补证']), { cols: 6 }),
    ]),
    resumeRow(input),
    row('101.15pt', [
      cell('所在单位送培意见', { style: 'line-height:20pt' }),
      cell(opinion(input, 'text-align:left'), { cols: 3, style: 'vertical-align:bottom' }),
      cell('审核人签名'),
      cell('', { cols: 2 }),
    ]),
  ];
  return htmlDocument(CSS_7, titleParagraph(input.title) + formTable(GRID_7, rows));
}
