/*
 * Sends hand-made dictionary replies through `fetchDictionTree` and checks what the choice helpers
 * make of the resulting tree. Going through the fetch matters, since that is where the null series
 * is dropped; the lower levels are cleaned only as they are read.
 */
import { NetUitl } from '../core/NetUitl';
import { createScope } from '../core/useScope';
import { dutiesOf, fetchDictionTree, gradesOf, matchChoice, type DictionNode } from './titleTree';

// A dictionary reply with holes at every level: a null series, a null grade, a null duty.
const tree = [
  null,
  {
    id: 7,
    name: '卫生系列',
    children: [null, { id: '71', name: '中级', children: [null, { id: 711, name: '主治医师' }] }],
  },
] as unknown as DictionNode[];

/** The tree as the reply handler hands it on. */
function treeFrom(data: unknown): DictionNode[] {
  // The mock calls the success handler synchronously, so `got` is already filled when `treeFrom`
  // returns.
  jest.spyOn(NetUitl, 'get').mockImplementation((_p, _u, _h, success) =>
    (success as (ctx: unknown, reply: unknown) => void)(null, {
      respCode: '200',
      attribute: { data },
    }),
  );
  let got: DictionNode[] = [];
  fetchDictionTree(createScope(), t => (got = t));
  return got;
}

afterEach(() => jest.restoreAllMocks());

describe('title tree with holes', () => {
  it('hands on the series without holes and matches stored ids past null nodes at the series, grade and duty levels', () => {
    // The ids differ in type from the tree's (text "7" against number 7, number 71 against text
    // "71"), and the series lands at index 0, not 1, because the null before it is gone.
    const choice = matchChoice(treeFrom(tree), { seriesId: '7', gradeId: 71, dutyId: '711' });
    expect(choice).toMatchObject({
      seriesIndex: 0,
      seriesName: '卫生系列',
      gradeId: '71',
      gradeName: '中级',
      dutyId: '711',
      dutyName: '主治医师',
    });
    expect(gradesOf(treeFrom(tree), choice).map(g => g.name)).toEqual(['中级']);
    expect(dutiesOf(treeFrom(tree), choice).map(d => d.name)).toEqual(['主治医师']);
  });

  it('reads children that are no list as no level', () => {
    const odd = treeFrom([{ id: 1, name: 'x', children: 'abc' }]);
    const choice = matchChoice(odd, { seriesId: 1, gradeId: 2, dutyId: 3 });
    expect(choice.seriesIndex).toBe(0);
    expect(gradesOf(odd, choice)).toEqual([]);
  });
});
