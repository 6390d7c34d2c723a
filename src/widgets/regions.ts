import { clampIndex } from './WheelColumn';
import { readList } from '../core/readers';

/** One region of the server's region tree. */
export interface RegionNode {
  regionId: string | number;
  regName: string;
  /** The regions of the next level; empty at the bottom. */
  nextRegion?: RegionNode[] | null;
}

/** The ids of the chosen levels joined by ",", sent as `regionPath`. */
export type RegionPath = string;

/** Chosen positions in the three levels, counted from 0. */
export type RegionPositions = [number, number, number];

export interface RegionLists {
  names: [string[], string[], string[]];
  /** The positions, each within its list (an empty list leaves its position as it was). */
  positions: RegionPositions;
}

const below = (node: RegionNode | undefined): RegionNode[] =>
  readList<RegionNode>(node?.nextRegion);

const within = (index: number, list: readonly unknown[]) =>
  list.length > 0 ? clampIndex(index, list.length) : index;

/** The chosen region of each level, as far as the tree reaches. */
function chosen(tree: readonly RegionNode[], [p1, p2, p3]: RegionPositions) {
  const first = tree.length > 0 ? tree[clampIndex(p1, tree.length)] : undefined;
  const cities = below(first);
  const second = cities.length > 0 ? cities[clampIndex(p2, cities.length)] : undefined;
  const districts = below(second);
  const third = districts.length > 0 ? districts[clampIndex(p3, districts.length)] : undefined;
  return { first, second, third };
}

/** The names of the three levels for the positions; undefined for a tree without entries. */
export function regionLists(
  tree: readonly RegionNode[],
  positions: RegionPositions,
): RegionLists | undefined {
  if (tree.length === 0) return undefined;
  const p1 = within(positions[0], tree);
  const cities = below(tree[p1]);
  const p2 = within(positions[1], cities);
  const districts = cities.length > 0 ? below(cities[p2]) : [];
  const p3 = within(positions[2], districts);
  const name = (node: RegionNode) => String(node.regName ?? '');
  return {
    names: [tree.map(name), cities.map(name), districts.map(name)],
    positions: [p1, p2, p3],
  };
}

export function regionPathOf(tree: readonly RegionNode[], positions: RegionPositions): RegionPath {
  const { first, second, third } = chosen(tree, positions);
  return [first, second, third]
    .filter((node): node is RegionNode => node !== undefined)
    .map(node => String(node.regionId))
    .join(',');
}

/** The deepest chosen region below level 1; empty when the tree or level 2 is empty. */
export function regionIdOf(tree: readonly RegionNode[], positions: RegionPositions): string {
  const { second, third } = chosen(tree, positions);
  const deepest = third ?? second;
  return deepest ? String(deepest.regionId) : '';
}
