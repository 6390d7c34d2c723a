/*
 * Builds the form shared by types 5, 6 and 8, where choices are printed as rows of tick boxes. One
 * assembler lays out the seven-column table, and a Variant object supplies what differs between
 * the exports: wording, options, photo caption and the closing row. A box is ticked by comparing
 * an input text with the option's test text, so those texts must agree character for character
 * with what the input carries. The form type itself affects just the choice of photo.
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

/** Column widths of the safety-knowledge forms (types 5, 6 and 8). */
const GRID = [130, 166, 68, 17, 67, 121, 143] as const;

/**
 * The width of 712px is the sum of the GRID columns (130 + 166 + 68 + 17 + 67 + 121 + 143). The
 * blk class keeps a box on one line with its text, so wrapping happens between options.
 */
const CSS =
  'table{border-collapse:collapse;border-spacing:0;margin:0 auto;width:712px}' +
  "td{border:1pt solid black;text-align:center;vertical-align:middle;font-size:12pt;font-family:'宋体';padding:0 2pt}" +
  '.blk{display:inline-block;white-space:nowrap;margin-right:6pt}';

/** A box with its printed text, ticked when the input equals the test text. */
type Option = readonly [printed: string, test: string];

const v = valueText;
const LEFT = 'text-align:left';
/**
 * A blank line to write on: ordinary spaces would collapse to one, no-break spaces keep their
 * width under the underline.
 */
const underlined = (n: number) => `<u>${nbsp(n)}</u>`;
/**
 * The printed part goes into the markup unescaped, which lets an option carry an underlined blank.
 * It must therefore stay fixed text and not come from the input.
 */
const option = (input: string, [printed, test]: Option) => `${box(input, test)}${printed}`;
/** Boxes that wrap as whole blocks. */
const blocks = (input: string, options: readonly Option[]) =>
  options.map(o => `<span class="blk">${option(input, o)}</span>`).join(' ');
/** Lines of boxes separated by runs of no-break spaces. */
const lines = (input: string, groups: ReadonlyArray<readonly Option[]>, tail = '') =>
  groups.map(g => g.map(o => option(input, o)).join(nbsp(4))).join('<br>') + tail;

/**
 * Printed and test texts are kept apart so that wording can change without affecting which box is
 * ticked. With declarationAcross set, the declaration takes the whole last row and the unit's
 * opinion is not printed.
 */
interface Variant {
  photoCaption(formType: number): string;
  kinds: readonly Option[];
  trains: readonly Option[];
  documents: ReadonlyArray<readonly Option[]>;
  firstIndustry: Option;
  declarationAcross: boolean;
}

const CURRENT: Variant = {
  // Has to name the caption under which the current image rules file the photo: white for type 8,
  // red for types 5 and 6. With another caption find returns the empty text.
  photoCaption: t => (t === 8 ? CAPTIONS.photoWhite : CAPTIONS.photoRed),
  kinds: [
    ['初培', '初培'],
    ['换证', '换证'],
    ['补证', '补证'],
  ],
  trains: [
    ['自主培训', '自主培训'],
    ['委托培训(Morvessa)', '委托培训'],
  ],
  documents: [
    [
      ['身份证', '身份证'],
      ['军官证', '军官证'],
      ['护照', '护照'],
    ],
    [[`其他证件${underlined(8)}`, '其他证件']],
  ],
  // The form's type-8 industry 4 reads "危险化学品储存单位"; the box prints its older wording.
  firstIndustry: ['危险化学品存储单位', '危险化学品储存单位'],
  declarationAcross: false,
};

const OLDER: Variant = {
  // The older image list files its photo under the red caption for each form type, type 8
  // included.
  photoCaption: () => CAPTIONS.photoRed,
  kinds: [
    ['初培', '初培'],
    ['再培训', '再培训'],
    ['换证', '换证'],
    ['补证', '补证'],
  ],
  trains: [
    ['自主培训', '自主培训'],
    [`委托培训${nbsp(8)}`, '委托培训'],
  ],
  documents: [
    [
      ['身份证', '身份证'],
      ['台胞证', '台胞证'],
      ['护照', '护照'],
    ],
    [[`其他有效证件${underlined(8)}`, '其他证件']],
  ],
  firstIndustry: ['非煤矿山生产经营单位', '非煤矿山生产经营单位'],
  declarationAcross: true,
};

/**
 * Compared with the education text as stored, not with a code. 研究生及以上 is printed for the stored
 * text 研究生以上, so that pair differs on purpose.
 */
const EDUCATIONS: ReadonlyArray<readonly Option[]> = [
  [
    ['初中', '初中'],
    ['中专或同等学历', '中专或同等学历'],
    ['高中或同等学历', '高中或同等学历'],
  ],
  [
    ['专科或同等学历', '专科或同等学历'],
    ['本科或同等学历', '本科或同等学历'],
    ['研究生及以上', '研究生以上'],
  ],
  [[`其他${underlined(11)}`, '其他']],
];

/**
 * The gap is used twice, before the month and before the day, leaving room to fill in the date by
 * hand.
 */
const dateLine = (gap: string) =>
  `<p style="text-align:right;margin:0"><b>年${gap}月${gap}日</b></p>`;

function declaration(): string {
  return (
    '<p style="text-align:left;margin:0">本人按《生产经营单位安全培训规定》(国家安全监管总局令第3号)有关规定参加相应的安全培训。</p>' +
    '<p style="margin:0">&nbsp;</p>' +
    `<p style="text-align:right;margin:0"><b>申请人签字：${nbsp(11)}</b></p>` +
    '<p style="margin:0">&nbsp;</p>' +
    dateLine(`${nbsp(4)} `)
  );
}

/**
 * Takes no input: the heading, the seal line and the date are printed with empty space between
 * them.
 */
function opinion(): string {
  return (
    '<br><br>' +
    '<p style="text-align:left;margin:0">所在单位意见:</p>' +
    '<p style="margin:0;height:0"></p><p style="margin:0">&nbsp;</p><p style="margin:0">&nbsp;</p><p style="margin:0">&nbsp;</p>' +
    `<p style="text-align:right;margin:0"><b>（盖章）${nbsp(4)}</b></p>` +
    '<p style="text-align:center;margin:0">&nbsp;</p>' +
    dateLine(` ${nbsp(4)}`)
  );
}

function template5(input: ApplyPdfInput, find: FindImage, formType: number, x: Variant): string {
  const photo = image(find(x.photoCaption(formType)), 'width:120px;height:150px');
  const wide = (a: string, b: string) => `${a}&nbsp; ${b}`;
  // The first line pairs the variant's own industry with fireworks trading. Under the current
  // variant, type 8 with code 4 yields 危险化学品储存单位 and ticks the first box; type 5 with code 4
  // yields an empty text and ticks none.
  const industries: ReadonlyArray<readonly Option[]> = [
    [x.firstIndustry, ['烟花爆竹经营单位', '烟花爆竹经营单位']],
    [
      ['危险化学品经营单位', '危险化学品经营单位'],
      ['危险化学品生产使用单位', '危险化学品生产使用单位'],
    ],
  ];
  const q = input.qualificationTypeForShow;
  const qualification =
    `<p style="text-align:center;margin:0">${box(q, '主要负责人')}主要负责人${nbsp(6)}` +
    `${box(q, '安全生产管理员')}安全生产管理人员</p>`;
  // Both shapes fill the seven columns: one cell of 7, or 4 for the declaration and 3 for the
  // opinion.
  const last = x.declarationAcross
    ? [cell(`<b>${declaration()}</b>`, { cols: 7 })]
    : [cell(declaration(), { cols: 4 }), cell(opinion(), { cols: 3 })];
  // The photo spans three rows, so the second and third fill just 6 columns (1 + 5 and 1 + 2 + 2 +
  // 1), while the later ones fill all 7. The tail passed with the industries adds an empty line
  // below the boxes.
  const rows = [
    row('45.35pt', [
      cell(wide('姓', '名')),
      cell(v(input.realName)),
      cell(wide('性', '别'), { cols: 2 }),
      cell(v(input.sexForShow), { cols: 2 }),
      cell(photo, { rows: 3 }),
    ]),
    row('48.65pt', [cell('家庭住址'), cell(v(input.address), { cols: 5 })]),
    row('45.35pt', [
      cell('工作单位'),
      cell(v(input.unitName), { cols: 2 }),
      cell(wide('职', '务'), { cols: 2 }),
      cell(v(input.dutyName)),
    ]),
    row('42.75pt', [
      cell('任现职时间'),
      cell(v(input.dutyTime), { cols: 2 }),
      cell('联系电话', { cols: 2 }),
      cell(v(input.mobile), { cols: 2 }),
    ]),
    row('42.75pt', [
      cell('申领类型'),
      cell(blocks(input.applyStatusForShow, x.kinds), { cols: 2, style: LEFT }),
      cell('培训类型', { cols: 2 }),
      cell(blocks(input.trainTypeForShow, x.trains), { cols: 2, style: LEFT }),
    ]),
    row('42.75pt', [
      cell('证件类型'),
      cell(lines(input.cardTypeForShow, x.documents), { cols: 2, style: LEFT }),
      cell('证件号码', { cols: 2 }),
      cell(v(input.cardNumber), { cols: 2 }),
    ]),
    row('56.0pt', [
      cell('最高学历'),
      cell(lines(input.education, EDUCATIONS), { cols: 6, style: LEFT }),
    ]),
    row('45.35pt', [
      cell('申请行业类型'),
      cell(lines(input.applyIndustryTypeForShow, industries, '<br>&nbsp;'), {
        cols: 6,
        style: LEFT,
      }),
    ]),
    row('45.35pt', [cell('申请资格类型'), cell(qualification, { cols: 6 })]),
    row('35.0pt', last),
  ];
  return htmlDocument(CSS, titleParagraph(input.title) + formTable(GRID, rows));
}

/** Form types 5, 6 and 8: safety knowledge and management ability, and high-risk principals. */
export function createPdf5Html(input: ApplyPdfInput, find: FindImage, formType: number): string {
  return template5(input, find, formType, CURRENT);
}

/** The older export's form of types 5, 6 and 8. */
export function createPdf5HtmlOlder(
  input: ApplyPdfInput,
  find: FindImage,
  formType: number,
): string {
  return template5(input, find, formType, OLDER);
}
