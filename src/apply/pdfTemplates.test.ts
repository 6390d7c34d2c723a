/*
 * Checks the HTML that the application-form templates build, current and older, by reading tables,
 * pictures and tick boxes back out of the string. Most tests feed a template an input whose values
 * name their own field, plus a picture lookup by caption, and then look for those values where the
 * form should show them. The first group pins the contents of the current templates, the second
 * the page layout of the templates registered for export, and the third the points where the older
 * forms differ.
 */
import { CAPTIONS, pdfInputOf, type ApplyPdfInput, type PdfTemplate } from './pdfInput';
import { EXPORT_KINDS } from './pdfExport';
import { createPdf1Html, createPdf1HtmlOlder } from './pdfTemplate1';
import { createPdf2Html, createPdf2HtmlOlder } from './pdfTemplate2';
import { createPdf3Html, createPdf3HtmlOlder } from './pdfTemplate3';
import { createPdf4Html } from './pdfTemplate4';
import { createPdf5Html, createPdf5HtmlOlder } from './pdfTemplate5';
import { boxBefore, imageSources, plainText, tableRows } from '../testing/pdfDocument';

/** Every text input holds its own name and markup, so each can be found and its escaping seen. */
function markedInput(over: Partial<ApplyPdfInput> = {}): ApplyPdfInput {
  // Built from empty data, so what counts here is the set of keys; the values are replaced below.
  const base = pdfInputOf({}, 1, '');
  // The field `post` becomes `post<i>&"`. The marker closes the name, so `post` cannot be mistaken
  // for `postTitle`, whose value starts `postTitle<i>`.
  const marked = Object.fromEntries(
    Object.keys(base).map(k => [k, `${k}<i>&"`]),
  ) as unknown as ApplyPdfInput;
  // Overrides come last, so a test can replace a marked value and even the title.
  return { ...marked, title: '报名表<b>&', ...over };
}

/**
 * A shared beginning for the test pictures; the differing tails below let a test tell which
 * picture was placed.
 */
const DATA = 'data:img/jpg;base64,QUJD';
const images: Record<string, string> = {
  [CAPTIONS.photoRed]: `${DATA}cmVk`,
  [CAPTIONS.photoWhite]: `${DATA}d2hpdGU=`,
  [CAPTIONS.idFront]: `${DATA}Zg==`,
  [CAPTIONS.idBack]: `${DATA}Yg==`,
  [CAPTIONS.cardFront]: `${DATA}Y2Y=`,
  [CAPTIONS.cardBack]: `${DATA}Y2I=`,
};
/**
 * A caption without a picture gives the empty text, the same answer `none` gives for every
 * caption.
 */
const find = (caption: string) => images[caption] ?? '';
const none = () => '';

/** The inputs templates 3 and 4 print in a value cell. */
const PRINTED_3_AND_4: (keyof ApplyPdfInput)[] = [
  'realName',
  'birthDate',
  'cardTypeForShow',
  'cardNumber',
  'sexForShow',
  'education',
  'jobTime',
  'postTime',
  'invoiceHeader',
  'post',
  'mobile',
  'safeIntro',
  'unitOpinion',
];

/** The inputs each template prints in a value cell. */
type Build = (i: ApplyPdfInput, f?: (caption: string) => string) => string;
/**
 * Each entry holds the test name, the builder, the inputs to look for and the number of form rows.
 * The builders fall back to `find`, so a test passes a lookup of its own just where pictures
 * matter. Template 5 also needs a form type and gets 5 here.
 */
const PRINTED: Array<[string, Build, (keyof ApplyPdfInput)[], number]> = [
  [
    'template 1',
    (i, f = find) => createPdf1Html(i, f),
    [
      'realName',
      'cardTypeForShow',
      'cardNumber',
      'birthDate',
      'sexForShow',
      'education',
      'post',
      'dutyName',
      'postTitle',
      'mobile',
      'jobTime',
      'workSafeTime',
      'unitName',
      'learnMajorName',
      'unitPhone',
    ],
    10,
  ],
  [
    'template 2',
    (i, f = find) => createPdf2Html(i, f),
    [
      'realName',
      'cardTypeForShow',
      'cardNumber',
      'birthDate',
      'sexForShow',
      'education',
      'post',
      'dutyName',
      'postTitle',
      'mobile',
      'jobTime',
      'workSafeTime',
      'certificateNum',
      'takeCertificateTime',
      'isChangeCerForShow',
      'unitName',
      'learnMajorName',
      'unitPhone',
    ],
    10,
  ],
  ['template 3', (i, f = find) => createPdf3Html(i, f), PRINTED_3_AND_4, 8],
  ['template 4', (i, f = find) => createPdf4Html(i, f), PRINTED_3_AND_4, 9],
  [
    'template 5',
    (i, f = find) => createPdf5Html(i, f, 5),
    [
      'realName',
      'sexForShow',
      'address',
      'unitName',
      'dutyName',
      'dutyTime',
      'mobile',
      'cardNumber',
    ],
    10,
  ],
];

describe('form templates', () => {
  it.each(PRINTED)(
    '%s prints each input in a cell exactly as stored, in a table of its rows',
    (_name, build, inputs, rows) => {
      const html = build(markedInput());
      // The cells come back with their escapes resolved, which is why the marker is readable here
      // although the raw HTML must not contain `<i>`. `startsWith` allows further text after the
      // value in the same cell.
      const cells = tableRows(html).flat();
      for (const key of inputs) expect(cells.some(c => c.startsWith(`${key}<i>&"`))).toBe(true);
      // Values and the title are escaped: no markup of theirs reaches the document.
      expect(html).not.toMatch(/<i>|<b>&/);
      // Resolved to plain text, the title must read as it was given: escaping may not lose or
      // double a character.
      expect(plainText(html)).toContain('报名表<b>&');
      // The rows of the form, then the zero-height row of the grid.
      expect(tableRows(html)).toHaveLength(rows + 1);
      expect(
        tableRows(html)
          .at(-1)!
          .every(c => c === ''),
      ).toBe(true);
      // The document must carry its own content: no script and no web address to load from.
      expect(html).not.toMatch(/<script|https?:/i);
    },
  );

  it.each(PRINTED)('%s leaves empty inputs and missing pictures blank', (_name, build) => {
    // `undefined` stands for a learner without a filed application, and `none` for pictures that
    // could not be found.
    const html = build({ ...pdfInputOf(undefined, 1, '报名表') }, none);
    expect(imageSources(html).every(src => src === '')).toBe(true);
    // A missing value that was merely joined into the string would show up as one of these words.
    expect(plainText(html)).not.toMatch(/undefined|null|NaN/);
  });

  // The stored text 安全生产管理员 and the printed label 安全生产管理人员 differ by a character, so the template
  // has to map one to the other. An empty qualification leaves both boxes open.
  it.each([
    ['主要负责人', '☑', '□'],
    ['安全生产管理员', '□', '☑'],
    ['', '□', '□'],
  ])('templates 1 and 2 tick qualification %j', (q, first, second) => {
    for (const build of [createPdf1Html, createPdf2Html]) {
      const html = build(markedInput({ qualificationTypeForShow: q }), find);
      expect(boxBefore(html, '主要负责人')).toBe(first);
      expect(boxBefore(html, '安全生产管理人员')).toBe(second);
    }
  });

  it('template 1 holds the photo and both sides of the ID card; template 2 the certificate', () => {
    // The comparison covers order as well: photo, front, back. Swapped sides would fail.
    expect(imageSources(createPdf1Html(markedInput(), find))).toEqual([
      images[CAPTIONS.photoRed],
      images[CAPTIONS.idFront],
      images[CAPTIONS.idBack],
    ]);
    expect(imageSources(createPdf2Html(markedInput(), find))).toEqual([
      images[CAPTIONS.photoRed],
      images[CAPTIONS.cardFront],
      images[CAPTIONS.cardBack],
    ]);
  });

  // The photo is answered with a web address and the other two pictures with a quote that would
  // end the attribute. All three sources must come out empty.
  it('an image source is picture data or nothing, never an address or markup', () => {
    const hostile = (caption: string) =>
      caption === CAPTIONS.photoRed ? 'https://elsewhere.example/x.png' : '" onerror="alert(1)';
    expect(imageSources(createPdf1Html(markedInput(), hostile))).toEqual(['', '', '']);
  });

  // Retraining is the one status of these four that leaves the photo out; an empty status still
  // prints it.
  it.each([
    ['再培训', 0],
    ['初培', 1],
    ['换证', 1],
    ['', 1],
  ])('templates 3 and 4 print the photo for status %j: %s', (status, count) => {
    for (const build of [createPdf3Html, createPdf4Html]) {
      const sources = imageSources(build(markedInput({ applyStatusForShow: status }), find));
      // Blank sources are dropped first, so this counts pictures shown and not image elements.
      expect(sources.filter(Boolean)).toHaveLength(count);
    }
  });

  // An empty `invoiceHeader` falls back to `unitName`. Index 4 is the fifth table row, so its
  // position is pinned too.
  it('templates 3 and 4 print the unit when the server gives no invoice company', () => {
    const input = markedInput({ invoiceHeader: '', unitName: '示例化工' });
    for (const build of [createPdf3Html, createPdf4Html])
      expect(tableRows(build(input, find))[4]).toEqual([
        '公司名称',
        '示例化工',
        '现 岗 位',
        'post<i>&"',
      ]);
  });

  // 初培 has no box to tick among these two, so both stay open.
  it.each([
    ['再培训', '☑', '□'],
    ['换证', '□', '☑'],
    ['初培', '□', '□'],
  ])('template 4 ticks the application kind %j', (status, retrain, exchange) => {
    const html = createPdf4Html(markedInput({ applyStatusForShow: status }), find);
    expect(boxBefore(html, '再培训')).toBe(retrain);
    expect(boxBefore(html, '换证')).toBe(exchange);
  });

  // Form type 8 takes the white-background photo, types 5 and 6 the red one.
  it.each([
    [5, images[CAPTIONS.photoRed]],
    [6, images[CAPTIONS.photoRed]],
    [8, images[CAPTIONS.photoWhite]],
  ])('template 5 of form type %s prints its photo', (type, source) => {
    expect(imageSources(createPdf5Html(markedInput(), find, type))).toEqual([source]);
  });

  // The second column is the stored text and the third the printed label. Some differ, such as
  // 研究生以上 and 研究生及以上, and a plain comparison of the two would leave the box open.
  it.each([
    ['applyStatusForShow', '初培', '初培'],
    ['applyStatusForShow', '换证', '换证'],
    ['trainTypeForShow', '委托培训', '委托培训(Morvessa)'],
    ['cardTypeForShow', '军官证', '军官证'],
    ['cardTypeForShow', '其他证件', '其他证件'],
    ['education', '研究生以上', '研究生及以上'],
    ['education', '初中', '初中'],
    ['applyIndustryTypeForShow', '烟花爆竹经营单位', '烟花爆竹经营单位'],
    ['applyIndustryTypeForShow', '危险化学品储存单位', '危险化学品存储单位'],
    ['applyIndustryTypeForShow', '危险化学品经营单位', '危险化学品经营单位'],
    ['qualificationTypeForShow', '安全生产管理员', '安全生产管理人员'],
  ])('template 5: %s %j ticks the box printed %j and no other', (key, value, printed) => {
    const html = createPdf5Html(markedInput({ [key]: value }), find, 8);
    expect(boxBefore(html, printed)).toBe('☑');
    // Splitting at one tick gives two parts, so length 2 means exactly one tick. The other choices
    // still hold their markers, which match no option.
    expect(plainText(html).split('☑')).toHaveLength(2);
  });

  // This form has no box for retraining; the learner's declaration is printed all the same.
  it('template 5 ticks nothing for retraining and for empty inputs', () => {
    const html = createPdf5Html(
      { ...pdfInputOf(undefined, 5, '报名表'), applyStatusForShow: '再培训' },
      none,
      5,
    );
    expect(plainText(html)).not.toContain('☑');
    expect(plainText(html)).toContain('本人按《生产经营单位安全培训规定》');
  });
});

describe('a form on its page', () => {
  // The list is taken from the export table itself, so a template registered there later is
  // covered without a change here.
  const every = Object.entries(EXPORT_KINDS).flatMap(([kind, { templates }]) =>
    Object.entries(templates).map(([type, build]) => [`${kind} form type ${type}`, build] as const),
  );

  it.each(every)('%s lays its table out fixed on the grid and wraps long words', (_n, build) => {
    // 400 letters without a space offer no ordinary place to break, the case in which a table
    // would otherwise grow past its page.
    const long = 'X'.repeat(400);
    const html = build(markedInput({ address: long, post: long, safeIntro: long }), find, 5);
    const table = html.match(/<table[^>]*>/)![0];
    // Widths are read from the column elements and from the cells that carry a `width`; both lists
    // must agree in value and order.
    const cols = [...html.matchAll(/<col style="width:(\d+)px">/g)].map(m => Number(m[1]));
    const grid = [...html.matchAll(/<td width="(\d+)"/g)].map(m => Number(m[1]));
    // The columns are the grid's, and the table is exactly as wide as they are.
    expect(cols).toEqual(grid);
    expect(table).toContain('table-layout:fixed');
    // Columns of 100 and 200 would require a table of 300px.
    expect(table).toContain(`width:${grid.reduce((a, b) => a + b, 0)}px`);
    expect(html).toMatch(/td\{overflow-wrap:anywhere;word-break:break-word\}/);
  });

  it.each([
    ['template 3', createPdf3Html],
    ['template 4', createPdf4Html],
    ['the older template 3', createPdf3HtmlOlder],
  ])('%s prints the résumé and the opinion with their line breaks', (_n, build) => {
    // The samples hold a double space, a trailing line break and a Windows line ending. They
    // contain nothing to escape, so they must appear in the HTML character for character;
    // `pre-wrap` then keeps them visible.
    const safeIntro = '2019年 初训\n2021年  复训\n';
    const unitOpinion = '同意\r\n送培';
    const html = build(markedInput({ safeIntro, unitOpinion }), find);
    expect(html).toContain(`<span class="val">${safeIntro}</span>`);
    expect(html).toContain(`<span class="val">${unitOpinion}</span>`);
    expect(html).toMatch(/\.val\{white-space:pre-wrap\}/);
  });
});

describe('the older export', () => {
  it.each([
    [1, '纳税号', 'uid<i>&"'],
    [2, '纳税号', 'uid<i>&"'],
    [3, '纳税号', 'uid<i>&"'],
    [4, '开户行及账号', 'bank<i>&" bankAccount<i>&"'],
  ])('form type %s prints the invoice row %j', (type, label, value) => {
    // The looser type allows a lookup by plain number; the `!` below relies on types 1 to 4 being
    // registered.
    const templates: Partial<Record<number, PdfTemplate>> = EXPORT_KINDS.older.templates;
    const html = templates[type]!(markedInput(), find, type);
    const row = tableRows(html).find(r => r[0] === label);
    expect(row).toBeDefined();
    // The cells are joined because the value need not be in the second one. For form type 4 the
    // bank and the account share it, separated by a space.
    expect(row!.join('')).toContain(value);
  });

  it('older forms differ where they should', () => {
    const first = tableRows(createPdf1HtmlOlder(markedInput(), find));
    expect(first.find(r => r[0] === '公司全称名称')![1]).toBe('invoiceHeader<i>&"');
    // The older template 2 prints just the front of the certificate, where the current one prints
    // both sides.
    expect(imageSources(createPdf2HtmlOlder(markedInput(), find))).toEqual([
      images[CAPTIONS.photoRed],
      images[CAPTIONS.cardFront],
    ]);
    expect(tableRows(createPdf2HtmlOlder(markedInput(), find)).at(-2)![0]).toBe('审核人（签名）');
    const third = createPdf3HtmlOlder(markedInput({ applyStatusForShow: '再培训' }), find);
    expect(boxBefore(third, '再培训')).toBe('☑');
    expect(plainText(third)).toContain('补证');
    // Form type 8 is passed on purpose: the older template 5 still prints the red photo and still
    // has a box for 台胞证.
    const fifth = createPdf5HtmlOlder(markedInput({ cardTypeForShow: '台胞证' }), find, 8);
    expect(imageSources(fifth)).toEqual([images[CAPTIONS.photoRed]]);
    expect(boxBefore(fifth, '台胞证')).toBe('☑');
    expect(plainText(fifth)).toContain('非煤矿山生产经营单位');
    expect(plainText(fifth)).not.toContain('所在单位意见');
  });
});
