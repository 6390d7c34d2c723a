/*
 * Checks the rules behind the declaration screens as pure functions: what state a record is in and
 * what may be done with it, how form fields are filled, checked and turned into request
 * parameters, and how lists are numbered and filtered. Form descriptors are built with field() and
 * passed from test to test as plain arrays. Many cases pin down loose input, such as numbers sent
 * as text, null, or an answer that is not a list.
 */
import {
  applyDateRule,
  checkForm,
  declarationYears,
  detailActions,
  fillFields,
  filterYears,
  freshFields,
  isPdfName,
  lastRejection,
  listActions,
  periodApplyParams,
  recordNumber,
  scheduleParams,
  scoreAfterPick,
  splitAttachments,
  statusOf,
  typedValue,
  type PageJsonField,
} from './declaration';

/**
 * The descriptor of this name stands for the attachments: checkForm does not ask it for a value,
 * and periodApplyParams sends no field for it.
 */
const FILE = 'fileupload';

/**
 * Folds an action into "label:prompt", or just the label where it asks for no confirmation, so a
 * row can compare wording and order together.
 */
const labels = (actions: { label: string; prompt?: string }[]) =>
  actions.map(a => (a.prompt ? `${a.label}:${a.prompt}` : a.label));

describe('declaration states', () => {
  // A result of 0 reads as rejected in states 1 to 3, and the state then decides the actions. The
  // last row repeats the third with text in place of numbers and must come out the same. The list
  // and the detail word their prompts differently, down to the question mark.
  it.each([
    // result, state, status, list actions, detail actions
    [0, 3, '审核不通过', ['修改重新提交'], ['修改重新提交']],
    [0, 2, '审核不通过', ['修改', '删除:你确定要删除申报'], ['撤销申报:你确定要撤销申报？']],
    [0, 1, '审核不通过', ['修改', '删除:你确定要删除申报'], ['修改', '删除:你确定要删除申报？']],
    [
      undefined,
      1,
      '待提交',
      ['提交', '删除:你确定要删除申报？'],
      ['提交', '删除:你确定要删除申报？'],
    ],
    [1, 2, '审核中', ['撤销:你确定要撤销申报？'], ['撤销申报:你确定要撤销申报？']],
    ['1', '3', '审核通过', [], []],
    [undefined, 4, '审核通过', [], []],
    [
      '0',
      '1',
      '审核不通过',
      ['修改', '删除:你确定要删除申报'],
      ['修改', '删除:你确定要删除申报？'],
    ],
  ])('result %p state %p: %s', (apply_result, apply_state, status, list, detail) => {
    const d = { apply_result, apply_state };
    expect(statusOf(d).text).toBe(status);
    expect(labels(listActions(d))).toEqual(list);
    expect(labels(detailActions(d))).toEqual(detail);
  });

  // With neither a result nor a state to go by, the record falls through to 审核通过, which offers no
  // actions.
  it('reads an empty record, an empty text and null as no result', () => {
    expect(statusOf({}).text).toBe('审核通过');
    expect(statusOf({ apply_result: '', apply_state: null }).text).toBe('审核通过');
    expect(detailActions({ apply_result: null, apply_state: '' })).toEqual([]);
  });
});

describe('attachments', () => {
  it.each([
    ['a.pdf', true],
    ['a.PDF', true],
    ['a.Pdf', false],
    ['report.final.pdf', true],
    ['pdf', false],
    ['scan.png', false],
  ])('%s is a PDF: %p', (name, pdf) => expect(isPdfName(name)).toBe(pdf));

  // Whatever has a name and is not a PDF counts as an image, so c.Pdf with its mixed case lands
  // there. The null entry and the one without a name are dropped.
  it('drops nameless attachments and keeps the server order in each group', () => {
    const { imageList, fileList } = splitAttachments([
      { id: 1, name: 'a.png' },
      { id: 2, name: 'b.PDF' },
      { id: 3 },
      { id: 4, name: 'c.Pdf' },
      null,
      { id: 5, name: 'd.pdf' },
    ]);
    expect(imageList.map(a => a.id)).toEqual([1, 4]);
    expect(fileList.map(a => a.id)).toEqual([2, 5]);
    expect(splitAttachments(undefined)).toEqual({ imageList: [], fileList: [] });
  });
});

/**
 * `extra` is spread last, so it can override the default type and text.
 */
const field = (name: string, extra: Partial<PageJsonField> = {}): PageJsonField => ({
  name,
  text: name,
  type: 'text',
  ...extra,
});

describe('fields', () => {
  it('fills by name; subjectType by its code; a missing or odd value stays empty', () => {
    const filled = fillFields(
      [field('title'), field('days'), field('subjectType'), field('other'), field('obj')],
      { title: '讲座', days: 3, subjectType: '2', obj: { a: 1 } },
    );
    // A name absent from the record gives undefined, while a value that is neither text nor
    // number, like the object, gives an empty string. subjectType 2 is turned into its label.
    expect(filled.map(f => f.userValue)).toEqual(['讲座', 3, '专业课', undefined, '']);
    expect(fillFields([field('subjectType')], { subjectType: 3 })[0].userValue).toBe('');
    expect(fillFields([field('subjectType')], { subjectType: 0 })[0].userValue).toBe('全部');
    expect(fillFields([field('a')], undefined)[0].userValue).toBeUndefined();
  });

  it('starts every radio at 否 and reads an answer that is not a list as no descriptors', () => {
    expect(freshFields([field('x', { type: 'radio' }), field('y')]).map(f => f.userValue)).toEqual([
      '否',
      undefined,
    ]);
    // An error object in place of the descriptor list gives an empty form instead of throwing.
    expect(freshFields({ respCode: '500' })).toEqual([]);
  });

  // Non-digits are dropped before the length is judged: 12a4 becomes 124 and fits, while 1234 is
  // too long and gives undefined. A name without a rule, like title, keeps its text.
  it.each([
    ['applyScore', '12a4', '124'],
    ['applyScore', '1234', undefined],
    ['learnScore', '99', '99'],
    ['meetDay', '12345', '12345'],
    ['meetDay', '123456', undefined],
    ['title', '12a4', '12a4'],
  ])('typing %s %p leaves %p', (name, typed, left) => expect(typedValue(name, typed)).toBe(left));

  it.each([
    ['moduleNum', '3', 15],
    ['examLevel', 'A级', 30],
    ['examLevel', 'B级', 20],
    ['examLevel', 'C级', 10],
    ['moduleNum', 'x', undefined],
    ['other', '3', undefined],
  ])('picking %s %p gives %p hours', (name, picked, score) =>
    expect(scoreAfterPick(name, picked)).toBe(score),
  );
});

describe('date rule', () => {
  // The order is fixed: index 0 is the start, 1 the end, 2 the day count. The second argument of
  // applyDateRule is the index of the date just chosen.
  const dates = (start: string, end: string): PageJsonField[] => [
    field('startDate', { type: 'date', userValue: start }),
    field('endDate', { type: 'date', userValue: end }),
    field('days', { type: 'day' }),
  ];

  it('counts calendar days; the same day is 0', () => {
    expect(applyDateRule(dates('2021-03-10', '2021-03-10'), 1).fields[2].userValue).toBe(0);
    // From 27 February to 2 March 2021 is 3, as February had 28 days that year; the first day is
    // not counted.
    expect(applyDateRule(dates('2021-02-27', '2021-03-02'), 1).fields[2].userValue).toBe(3);
    expect(applyDateRule(dates('2021-03-10', ''), 0).fields[2].userValue).toBeUndefined();
  });

  it('a reversed span clears the date just chosen and the count', () => {
    const before = dates('2021-03-10', '2021-03-12');
    // Counts the valid span first, giving 2 days, so that the reversal has an earlier count to
    // clear.
    const counted = applyDateRule(before, 1).fields;
    counted[1] = { ...counted[1], userValue: '2021-03-01' };
    const { fields, negative } = applyDateRule(counted, 1);
    expect(negative).toBe(true);
    // The end date was the one just chosen, so it is emptied and the start stays.
    expect(fields.map(f => f.userValue)).toEqual(['2021-03-10', '', '']);
  });
});

describe('checks', () => {
  const base = { year: '2024', imageCount: 1, fileCount: 0 };
  // The rows follow the order of the checks: no fields, no year, required fields, then
  // attachments. In the third row the file descriptor is passed over and 0 days counts as empty,
  // so 天数 is reported before 标题. A radio at 否 is an answer, not a gap.
  it.each([
    [{ ...base, fields: [] }, '页面加载失败,请重新进入该页面'],
    [{ ...base, year: '', fields: [field('a', { need: 'true' })] }, '请选择计入年度'],
    [
      {
        ...base,
        fields: [
          field(FILE, { need: 'true' }),
          field('days', { need: 'true', userValue: 0, text: '天数' }),
          field('b', { need: 'true', text: '标题' }),
        ],
      },
      '天数不能为空',
    ],
    [{ ...base, fields: [field('unknown', { type: 'x', need: 'true' })] }, 'unknown不能为空'],
    [{ ...base, imageCount: 0, fields: [field('a', { userValue: '1' })] }, '请先上传文件'],
    [
      { ...base, fields: [field('r', { type: 'radio', need: 'true', userValue: '否' })] },
      undefined,
    ],
  ])('%#: %p', (input, message) => expect(checkForm(input)).toBe(message));
});

describe('save parameters', () => {
  it('keeps the descriptor order, sends 0 as "", images before PDFs, and content as JSON', () => {
    const params = periodApplyParams({
      fields: [
        field('title', { userValue: '讲座' }),
        field('subjectType', { userValue: '专业课' }),
        field('days', { userValue: 0 }),
        field(FILE),
        field('applyScore', { userValue: 15 }),
      ],
      id: '',
      studyFormId: '2020031307',
      accountId: 'st-1',
      year: '2024',
      declareId: '11',
      imageList: [{ id: 'i1' }, { id: 'i2' }],
      fileList: [{ id: 'f1' }],
      submitType: 2,
    });
    // toMatchObject ignores order, so the keys are compared as a list. Form fields come first as
    // described, without the file descriptor, then the fixed ones.
    expect(Object.keys(params)).toEqual([
      'title',
      'subjectType',
      'days',
      'applyScore',
      'id',
      'studyForm',
      'applyAccountId',
      'coequalityYear',
      'declareType',
      'fileid',
      'content',
      'submitType',
    ]);
    expect(params).toMatchObject({ subjectType: 2, days: '', applyScore: 15, fileid: 'i1,i2,f1' });
    const content = JSON.parse(String(params.content));
    // The JSON text repeats the first ten parameters; content itself and submitType are left out
    // of it.
    expect(Object.keys(content)).toEqual(Object.keys(params).slice(0, 10));
    // The same values take other forms inside content: subjectType is the text "2" instead of the
    // number, and fileid is an array instead of a comma-joined string.
    expect(content).toMatchObject({ subjectType: '2', fileid: ['i1', 'i2', 'f1'], applyScore: 15 });
  });

  it('sends subjectType 0 after the year fields when the form has none', () => {
    const params = periodApplyParams({
      fields: [field('a')],
      id: '9',
      studyFormId: '1',
      accountId: 'st-1',
      year: '2023',
      declareId: '2',
      imageList: [],
      fileList: [],
      submitType: 1,
    });
    // With no subjectType on the form, it is added as 0 after studyForm, and the empty field a is
    // sent as an empty string.
    expect(Object.entries(params).slice(0, 4)).toEqual([
      ['a', ''],
      ['id', '9'],
      ['studyForm', '1'],
      ['subjectType', 0],
    ]);
    expect(params.fileid).toBe('');
    expect(JSON.parse(String(params.content)).fileid).toEqual([]);
  });
});

describe('lists and numbering', () => {
  it('numbers 01 to 09, then 10', () => {
    // Takes the zero-based index: 8 becomes 09, and 9 becomes 10 without padding.
    expect([0, 8, 9, 11].map(recordNumber)).toEqual(['01', '09', '10', '12']);
  });

  it('finds the later of two rejections', () => {
    // Flags at index 0 and 2 both mark a rejection, one as number and one as text; the later index
    // wins. With none the result is -1.
    expect(lastRejection([{ flag: 1 }, { flag: 0 }, { flag: '1' }, { flag: 2 }])).toBe(2);
    expect(lastRejection([{}])).toBe(-1);
  });

  it('offers this year down to 2015 on the form and to 2010 on the filter', () => {
    // A fixed date keeps the expected years from moving with the calendar. Months count from zero,
    // so this is June.
    const now = new Date(2026, 5, 1);
    expect(declarationYears(now)[0]).toBe('2026');
    expect(declarationYears(now).at(-1)).toBe('2015');
    expect(filterYears(now).slice(0, 2)).toEqual(['全部', '2026']);
    expect(filterYears(now).at(-1)).toBe('2010');
  });

  // 全部 as a year means no year and is sent empty, while for subject and state it becomes 0.
  it.each([
    ['全部', '全部', '', { applyState: 0, subjectType: 0, year: '' }],
    ['专业课', '审核不通过', '2024', { applyState: 4, subjectType: 2, year: '2024' }],
    ['公需课', '待提交', '全部', { applyState: 1, subjectType: 1, year: '' }],
  ])('filter %s %s %p', (subjectName, reviewName, year, expected) => {
    expect(scheduleParams({ accountId: 'a', year, subjectName, reviewName })).toEqual({
      accountId: 'a',
      ...expected,
    });
  });
});
