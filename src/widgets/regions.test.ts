/*
 * Checks how three chosen positions turn into the wheels' name lists, the comma-joined id path and
 * the deepest id, including trees that end early.
 */
import { regionTree } from './fixtures';
import { regionIdOf, regionLists, regionPathOf, type RegionNode } from './regions';

const oneProvince: RegionNode[] = [regionTree[0]];

describe('region lists', () => {
  it('fills three levels and keeps single-entry lists on their entry', () => {
    // Position 1 picks 吉林省, then 吉林市, whose single district pulls the last position from 1 to 0.
    expect(regionLists(regionTree, [1, 1, 1])).toEqual({
      names: [['辽宁省', '吉林省'], ['长春市', '吉林市'], ['船营区']],
      positions: [1, 1, 0],
    });
    // Here the single province is the short list, so only the first position drops to 0.
    expect(regionLists(oneProvince, [1, 1, 1])?.positions).toEqual([0, 1, 1]);
  });

  it('gives nothing for an empty tree', () => {
    expect(regionLists([], [1, 1, 1])).toBeUndefined();
    expect(regionPathOf([], [1, 1, 1])).toBe('');
    expect(regionIdOf([], [1, 1, 1])).toBe('');
  });

  it.each([
    ['a district', [0, 1, 1], '21,2102,210203', '210203'],
    ['the only district', [0, 2, 1], '21,2103,210302', '210302'],
    ['a city without districts', [0, 3, 1], '21,2104', '2104'],
  ] as const)('path and id of %s', (_label, positions, path, id) => {
    expect(regionPathOf(regionTree, [...positions])).toBe(path);
    expect(regionIdOf(regionTree, [...positions])).toBe(id);
  });

  it('keeps the path on level 1 alone when it has no regions below', () => {
    const bare: RegionNode[] = [{ regionId: 9, regName: '某地', nextRegion: [] }];
    expect(regionPathOf(bare, [0, 1, 1])).toBe('9');
    // The id is taken from level 2 or 3 only, so a lone province gives a path but no id.
    expect(regionIdOf(bare, [0, 1, 1])).toBe('');
  });
});
