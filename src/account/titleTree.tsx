import React, { useRef } from 'react';
import { Url } from '../const/Url';
import { NetUitl, isCode, type ApiReply } from '../core/NetUitl';
import { readList, readText, sameId } from '../core/readers';
import type { Scope } from '../core/useScope';
import { ChooseOptionDialog, type ChooseOptionDialogHandle } from '../widgets/ChooseOptionDialog';
import { useLiveState } from '../widgets/useLiveState';

/** A node of the professional-title tree: series, whose children are grades, whose children are duties. */
export interface DictionNode {
  id: string | number;
  name: string;
  children?: DictionNode[];
}

/** The chosen series, grade and duty: position in its list (-1 none), id and name. */
export interface TitleChoice {
  seriesIndex: number;
  seriesId: string;
  seriesName: string;
  gradeIndex: number;
  gradeId: string;
  gradeName: string;
  dutyIndex: number;
  dutyId: string;
  dutyName: string;
}

export const NO_TITLE: TitleChoice = {
  seriesIndex: -1,
  seriesId: '',
  seriesName: '',
  gradeIndex: -1,
  gradeId: '',
  gradeName: '',
  dutyIndex: -1,
  dutyId: '',
  dutyName: '',
};

export interface TitleLabels {
  series: string;
  grade: string;
  duty: string;
}

export const DEFAULT_TITLE_LABELS: TitleLabels = {
  series: '专业技术职务系列',
  grade: '职称级别',
  duty: '现专业技术职称资格',
};

/** The levels below a node: entries that are no node are skipped. */
const kids = (node: DictionNode | undefined) => readList<DictionNode>(node?.children);
const idOf = (node: DictionNode | undefined) => readText(node?.id);

export const gradesOf = (tree: DictionNode[], c: TitleChoice) => kids(tree[c.seriesIndex]);
export const dutiesOf = (tree: DictionNode[], c: TitleChoice) =>
  kids(gradesOf(tree, c)[c.gradeIndex]);

/** Choosing a series clears the grade and the duty. */
export function withSeries(tree: DictionNode[], index: number): TitleChoice {
  const node = tree[index];
  if (!node) return NO_TITLE;
  return {
    ...NO_TITLE,
    seriesIndex: index,
    seriesId: idOf(node),
    seriesName: readText(node.name),
  };
}

/** A series with a single grade: that grade is chosen with it (its row has nothing to offer). */
export function withOnlyGrade(tree: DictionNode[], c: TitleChoice): TitleChoice {
  return c.gradeIndex < 0 && gradesOf(tree, c).length === 1 ? withGrade(tree, c, 0) : c;
}

/** Choosing a grade clears the duty. */
export function withGrade(tree: DictionNode[], c: TitleChoice, index: number): TitleChoice {
  const node = gradesOf(tree, c)[index];
  if (!node) return c;
  return {
    ...c,
    gradeIndex: index,
    gradeId: idOf(node),
    gradeName: readText(node.name),
    dutyIndex: -1,
    dutyId: '',
    dutyName: '',
  };
}

export function withDuty(tree: DictionNode[], c: TitleChoice, index: number): TitleChoice {
  const node = dutiesOf(tree, c)[index];
  if (!node) return c;
  return { ...c, dutyIndex: index, dutyId: idOf(node), dutyName: readText(node.name) };
}

/**
 * The choice that stored ids name in the tree: the series, the grade within it, and the duty
 * among the duties of every grade of that series (the last one found). No match leaves the
 * level unchosen.
 */
export function matchChoice(
  tree: DictionNode[],
  ids: { seriesId: unknown; gradeId: unknown; dutyId: unknown },
): TitleChoice {
  const seriesIndex = tree.findIndex(node => sameId(node.id, ids.seriesId));
  if (seriesIndex < 0) return NO_TITLE;
  let choice = withSeries(tree, seriesIndex);
  const grades = kids(tree[seriesIndex]);
  const gradeIndex = grades.findIndex(node => sameId(node.id, ids.gradeId));
  if (gradeIndex >= 0) choice = withGrade(tree, choice, gradeIndex);
  grades.forEach(grade =>
    kids(grade).forEach((duty, dutyIndex) => {
      if (sameId(duty.id, ids.dutyId)) {
        choice = { ...choice, dutyIndex, dutyId: idOf(duty), dutyName: readText(duty.name) };
      }
    }),
  );
  return choice;
}

/** GET API_GET_DICTION_TREE; the list of series on "200", nothing otherwise. */
export function fetchDictionTree(scope: Scope, onTree: (tree: DictionNode[]) => void): void {
  NetUitl.get<null, ApiReply<DictionNode[]>>(
    null,
    Url.API_GET_DICTION_TREE,
    undefined,
    scope.guard((_ctx, reply) => {
      if (!isCode(reply, '200')) return;
      onTree(readList<DictionNode>(reply.attribute?.data));
    }),
    scope.guard(() => {}),
  );
}

/**
 * The three title rows' option sheets and their state: each row offers its list, after the
 * level above it was chosen. With `skipEmpty` a level without entries offers no sheet.
 */
export function useTitlePickers(options: {
  labels: TitleLabels;
  toast: (text: string) => void;
  skipEmpty?: boolean;
  /** The rows answer taps (the profile can lock them). */
  enabled?: () => boolean;
  /** The duty row asks for the series first (else only for the grade). */
  dutyAsksSeries?: boolean;
  /** Choosing a series with a single grade chooses that grade too. */
  onlyGradeWithSeries?: boolean;
}) {
  const [state, patch, current] = useLiveState(() => ({
    tree: [] as DictionNode[],
    choice: NO_TITLE,
  }));
  const seriesSheet = useRef<ChooseOptionDialogHandle>(null);
  const gradeSheet = useRef<ChooseOptionDialogHandle>(null);
  const dutySheet = useRef<ChooseOptionDialogHandle>(null);
  const {
    labels,
    toast,
    skipEmpty,
    enabled = () => true,
    dutyAsksSeries = true,
    onlyGradeWithSeries,
  } = options;
  const chooseSeries = (tree: DictionNode[], index: number) => {
    const choice = withSeries(tree, index);
    return onlyGradeWithSeries ? withOnlyGrade(tree, choice) : choice;
  };

  const offer = (sheet: ChooseOptionDialogHandle | null, nodes: DictionNode[]) => {
    if (skipEmpty && nodes.length === 0) return;
    sheet?.setListData(nodes.map(node => readText(node.name)));
    sheet?.setCancleBTNlVisiable(true);
    sheet?.show();
  };

  const chooseJobCategory = () => {
    if (!enabled()) return;
    offer(seriesSheet.current, current().tree);
  };
  const chooseJob = () => {
    if (!enabled()) return;
    const { tree, choice } = current();
    if (choice.seriesId === '') {
      toast(`请先选择${labels.series}`);
      return;
    }
    offer(gradeSheet.current, gradesOf(tree, choice));
  };
  const chooseJobRank = () => {
    if (!enabled()) return;
    const { tree, choice } = current();
    if (dutyAsksSeries && choice.seriesId === '') {
      toast(`请先选择${labels.series}`);
      return;
    }
    if (choice.gradeId === '') {
      toast(`请先选择${labels.grade}`);
      return;
    }
    offer(dutySheet.current, dutiesOf(tree, choice));
  };

  const sheets = (
    <>
      <ChooseOptionDialog
        ref={seriesSheet}
        onChoose={i => patch(s => ({ choice: chooseSeries(s.tree, i) }))}
      />
      <ChooseOptionDialog
        ref={gradeSheet}
        onChoose={i => patch(s => ({ choice: withGrade(s.tree, s.choice, i) }))}
      />
      <ChooseOptionDialog
        ref={dutySheet}
        onChoose={i => patch(s => ({ choice: withDuty(s.tree, s.choice, i) }))}
      />
    </>
  );

  return {
    tree: state.tree,
    choice: state.choice,
    current,
    setTree: (tree: DictionNode[], choice?: TitleChoice) =>
      patch(s => ({ tree, choice: choice ?? s.choice })),
    setChoice: (choice: TitleChoice) => patch({ choice }),
    chooseJobCategory,
    chooseJob,
    chooseJobRank,
    sheets,
  };
}
