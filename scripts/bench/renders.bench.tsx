// The render benchmark (not a test): how many components render for one keystroke in the
// declaration form, one answer tap in the paper, a count tick of the face checks and one page
// appended to a paged list.
// Run through `npm run bench:renders`, which prints the figures.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import React, { createRef } from 'react';
import { AppState, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PagedFlatList } from '../../src/core/PagedFlatList';
import { Text } from '../../src/core/Text';
import { usePagedList, type PageAnswer } from '../../src/core/usePagedList';
import { ExamDetail } from '../../src/exam/ExamDetail';
import { FaceModal, type FaceModalHandle } from '../../src/face/FaceModal';
import { UpdateInfo2 } from '../../src/face/UpdateInfo2';
import { SchoolReport } from '../../src/manage/SchoolReport';
import { storeManageRole } from '../../src/testing/declarationKit';
import { plain, settle, until } from '../../src/testing/records';
import { countRenders } from '../../src/testing/renderCount';
import { flush, scriptNet } from '../../src/testing/scriptedNet';
import { renderInStack } from '../../src/testing/stack';
import { startStandIn } from '../../src/testing/standIn';

const repoRoot = path.resolve(__dirname, '../..');
const results: Record<string, { renders: number; components: Record<string, number> }> = {};

/** Counts the renders of one act and keeps them, by component, under the figure's name. */
async function measure(name: string, element: object, step: () => Promise<unknown>) {
  const names: string[] = [];
  const renders = await countRenders(element, step, names);
  const components: Record<string, number> = {};
  for (const n of names) components[n] = (components[n] ?? 0) + 1;
  results[name] = { renders, components };
}

afterAll(() => {
  mkdirSync(path.join(repoRoot, 'build'), { recursive: true });
  writeFileSync(path.join(repoRoot, 'build', 'bench-renders.json'), JSON.stringify(results));
});

it('a keystroke in the declaration form', async () => {
  const standIn = await startStandIn();
  try {
    storeManageRole();
    const harness = await renderInStack({ screens: { SchoolReport }, stubs: ['PDFExample'] });
    await act(() => harness.navigator.navigate('SchoolReport', {}));
    await until(() => screen.queryByTestId('field.title') !== null);
    await fireEvent.press(screen.getByTestId('attentionDialog.button'));
    await settle();
    const field = screen.getByTestId('field.title');
    await measure('keystroke', field, () => fireEvent.changeText(field, '年会'));
  } finally {
    await standIn.close();
  }
});

/** Opens the paper screen on a paper of `count` single-choice questions of four options. */
async function openPaper(count: number) {
  jest.spyOn(AppState, 'addEventListener').mockImplementation(() => ({ remove: () => {} }));
  plain('user_json', { accountId: 'acc-1', token: 'tok-1' });
  const ok = (data?: unknown) => ({ respCode: '200', respDesc: '', attribute: { data } });
  const question = (n: number) => ({
    paperQuestionId: `q${n}`,
    type: 2,
    questionName: `题目${n}`,
    paperOptionRPS: ['甲', '乙', '丙', '丁'].map((c, i) => ({
      paperOptionId: `q${n}-${i}`,
      context: `${c}${n}`,
    })),
  });
  scriptNet({
    'get-paper-detail': () => ok({ paper: { answerTime: 60 } }),
    'save-my-exam-record': () => ok('rec-1'),
    'start-do-paper': () =>
      ok({
        paperName: '结业考试',
        questionStemRPS: [
          {
            questionStemName: '单选题',
            listPaperQuestionRP: Array.from({ length: count }, (_, i) => question(i + 1)),
          },
        ],
      }),
  });
  const exam = {
    myExamId: 'e-1',
    paperId: 'p-1',
    myClassId: 'mc-1',
    classExamId: 'ce-1',
    type: 0,
    testPeriodStar: '2026-03-01 08:00:00',
    testPeriodEnd: '2099-12-31 23:59:59',
  };
  const harness = await renderInStack({ screens: { ExamDetail }, stubs: ['ExamIndex'] });
  await act(() =>
    harness.navigator.navigate('ExamDetail', { examinfo: exam, isMakeUp: 0, myExamId: 'e-1' }),
  );
  await flush();
}

it('an answer tap in the paper', async () => {
  await openPaper(2);
  const answer = screen.getByTestId('examDetail.option1');
  await measure('answerTap', answer, () => fireEvent.press(answer));
  jest.restoreAllMocks();
});

it('a countdown tick and a move to the next question on a paper of 50', async () => {
  jest.useFakeTimers();
  await openPaper(50);
  await act(() => jest.advanceTimersByTime(1000));
  const anchor = screen.getByTestId('examDetail.下一题');
  await measure('examTick', anchor, () => act(() => jest.advanceTimersByTime(1000)));
  // From the first question to the second: the texts change and "上一题" becomes active.
  await measure('nextQuestion', anchor, () => fireEvent.press(anchor));
  expect(screen.getByText('2/50')).toBeTruthy();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a count tick in the identity-update page and the face-check modal', async () => {
  const harness = await renderInStack({ screens: { UpdateInfo2 }, stubs: ['ApplyClassDetail'] });
  jest.useFakeTimers();
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  // Each time the tick at which the count falls from 3 to 2: the ring grows, the number changes.
  await act(() =>
    harness.navigator.navigate('UpdateInfo2', {
      studyFaceData: { accountId: 'acc-1', myClassId: 'mc-1' },
      isAlive: true,
    }),
  );
  await advance(1000); // the camera permission is granted at the first check
  await advance(500 + 800);
  await measure('updateInfo2Tick', screen.getByTestId('updateInfo2.why'), () => advance(200));
  expect(screen.getByText('2')).toBeTruthy();
  // Each check ends on the test's clock, so that no ticker outlives it.
  await act(async () => harness.navigator.goBack());
  await advance(1000);

  const ref = createRef<FaceModalHandle>();
  await render(<FaceModal ref={ref} isAlive />);
  ref.current!.setFaceCheckData({ accountId: 'acc-1' });
  await act(async () => ref.current!._show());
  await advance(500);
  await fireEvent(screen.getByTestId('faceModal'), 'show');
  await advance(1500 + 800);
  await measure('faceModalTick', screen.getByTestId('faceModal'), () => advance(200));
  expect(screen.getByText('2')).toBeTruthy();
  await act(async () => ref.current!._close());
  await advance(1000);
  jest.useRealTimers();
});

it('a page appended to a paged list', async () => {
  type Row = { id: string; name: string };
  const pageOf = (n: number): Row[] =>
    Array.from({ length: 10 }, (_, i) => ({ id: `p${n}-${i}`, name: `记录 ${n}-${i}` }));
  const answers: PageAnswer<Row>[] = [];
  function RecordRow({ row, index }: { row: Row; index: number }) {
    return (
      <View>
        <Text>{`${index + 1}. ${row.name}`}</Text>
        <Text>{row.id}</Text>
      </View>
    );
  }
  // A list screen on the one paging hook and its frame, every row drawn (no windowing in Jest).
  function Records() {
    const list = usePagedList<Row>({ load: (_page, answer) => answers.push(answer), deps: [] });
    return (
      <PagedFlatList
        testID="records"
        list={list}
        initialNumToRender={100}
        renderRow={(row, index) => <RecordRow row={row} index={index} />}
      />
    );
  }
  await render(<Records />);
  await act(async () => answers[0].done(pageOf(1), true));
  const list = screen.getByTestId('records');
  await measure('pageAppended', list, async () => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentSize: { height: 1000, width: 300 },
        contentOffset: { x: 0, y: 600 },
        layoutMeasurement: { height: 400, width: 300 },
      },
    });
    await act(async () => answers[1].done(pageOf(2), true));
  });
  expect(screen.getAllByText(/^p2-/)).toHaveLength(10);
});
