/*
 * Checks how filter choices become a class-list query, how class rows are split into required
 * hours and electives, and how a list is cut into pages. The functions are called directly with
 * plain objects and a fixed date, so no server or screen takes part. StudyPageConfig is not
 * replaced, so the trade cases rest on its real values.
 */
import { classListQuery, DEFAULT_TEACHERS_TRADE_ID, grouping, pagesOf } from './catalogueModel';

/**
 * Both filters stand at "不限" and no trade is given, so each case below names just the fields it is
 * about.
 */
const base = {
  pageNo: 1,
  pageSize: 10,
  listYear: [] as string[],
  year: '不限',
  changeClassType: false,
  majorType: '不限',
};
const trade = { tradeId: 'zt-9', tradeName: '电工' };
const any = { tradeId: 'zt-top', tradeName: '不限' };
/**
 * Months count from 0, so this is 1 May 2031; passing it in keeps the fallback year at 2031
 * whenever the tests run.
 */
const now = new Date(2031, 4, 1);

describe('classListQuery', () => {
  // The "not confirmed" case holds only while IS_DEFAULT_TEACHERS_TYPE is '1'; with another value
  // the query would carry 'zt-9' there.
  it.each([
    ['no years yet: the calendar year', {}, { year: '2031' }],
    ['the newest year of the list', { listYear: ['2026', '2025'] }, { year: '2026' }],
    ['the year filter wins', { listYear: ['2026'], year: '2024' }, { year: '2024' }],
    ['"必修" is 0', { majorType: '必修' }, { attribute: 0 }],
    ['"选修" is 1', { majorType: '选修' }, { attribute: 1 }],
    ['a public trade', { urlType: '0', classType: trade }, { classTradeId: 'zt-9' }],
    [
      'professional, not confirmed',
      { urlType: '1', classType: trade },
      { classTradeId: DEFAULT_TEACHERS_TRADE_ID },
    ],
    [
      'professional, confirmed',
      { urlType: '1', classType: trade, changeClassType: true },
      { classTradeId: 'zt-9' },
    ],
  ])('%s', (_case, input, expected) => {
    // A partial match: other keys of the query may be present without failing the case.
    expect(classListQuery({ ...base, ...input }, now)).toMatchObject(expected);
  });

  it.each([
    ['"不限" as the trade', { urlType: '0', classType: any }],
    ['no trade', { urlType: '0' }],
  ])('%s sends no trade, "不限" no attribute', (_case, input) => {
    const query = classListQuery({ ...base, ...input }, now);
    expect(query).not.toHaveProperty('classTradeId');
    expect(query).not.toHaveProperty('attribute');
    expect(query).not.toHaveProperty('accountId');
  });
});

describe('grouping', () => {
  it('sums the hours of required rows from zero (no number counts 0) and keeps electives in order', () => {
    const rows = [
      { classId: 'a', attribute: 0, classHour: 2 },
      { classId: 'b', attribute: 1, classHour: 9 },
      { classId: 'c', attribute: '0', classHour: '3' },
      { classId: 'd', attribute: 0, classHour: 'x' },
      { classId: 'e', attribute: 2, classHour: 5 },
      { classId: 'f', classHour: 5 },
      { classId: 'g', attribute: 1 },
    ];
    const { learnTimeCount, electiveList } = grouping(rows);
    // 2 from 'a', 3 from the text '3' of 'c' and 0 from 'd' make 5; 'e' and 'f' are neither
    // required nor elective and add nothing.
    expect(learnTimeCount).toBe(5);
    expect(electiveList.map(r => r.classId)).toEqual(['b', 'g']);
    expect(grouping([]).learnTimeCount).toBe(0);
  });
});

it('cuts trades into pages of 12', () => {
  const list = Array.from({ length: 25 }, (_, i) => i);
  expect(pagesOf(list).map(p => p.length)).toEqual([12, 12, 1]);
  expect(pagesOf([])).toEqual([]);
});
