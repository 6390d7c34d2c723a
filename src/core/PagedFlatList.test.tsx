/*
 * Exercises the memoized rows of PagedFlatList and the pairing of useStablePairs by counting
 * draws. A Profiler around the content of a row adds to a map keyed by row id, so the map's size
 * tells how many rows were drawn and its values how often. Pages come in by hand: usePagedList
 * hands its answer object to `load`, the test keeps it in `answers`, and calling `done` inside act
 * delivers the rows. The second answer exists once a scroll to the end has asked for more, so that
 * scroll must come before `answers[1]` is used.
 */
import React, { Profiler, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PagedFlatList, useStablePairs } from './PagedFlatList';
import { Text } from './Text';
import { usePagedList, type PageAnswer } from './usePagedList';

type Row = { id: string };
const page = (n: number) => Array.from({ length: 10 }, (_, i) => ({ id: `p${n}-${i}` }));

function setUp() {
  const answers: PageAnswer<Row>[] = [];
  const renders = new Map<string, number>();
  let bump: () => void = () => {};
  function Screen() {
    const [, setCount] = useState(0);
    const [mark, setMark] = useState('');
    bump = () => setCount(n => n + 1);
    const list = usePagedList<Row>({ load: (_p, answer) => answers.push(answer), deps: [] });
    return (
      <>
        <Text testID="mark" onPress={() => setMark('*')}>
          mark
        </Text>
        <PagedFlatList
          testID="rows"
          list={list}
          keyExtractor={row => row.id}
          initialNumToRender={100}
          rowData={mark}
          renderRow={(row, index) => (
            <Profiler id={row.id} onRender={id => renders.set(id, (renders.get(id) ?? 0) + 1)}>
              <Text>{`${index + 1}${mark} ${row.id}`}</Text>
            </Profiler>
          )}
        />
      </>
    );
  }
  // Screen assigns `bump` while it renders, after setUp has returned; the wrapper looks it up at
  // call time, where returning `bump` itself would hand out the initial no-op.
  return { answers, renders, bump: () => bump(), Screen };
}

/**
 * Offset 600 plus a viewport of 400 equals the content height of 1000, so the list stands exactly
 * at its end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('rows'), {
    nativeEvent: {
      contentSize: { height: 1000, width: 300 },
      contentOffset: { x: 0, y: 600 },
      layoutMeasurement: { height: 400, width: 300 },
    },
  });

describe('paged list frame', () => {
  it('an appended page renders its own rows only; the screen redrawing renders none', async () => {
    const { answers, renders, bump, Screen } = setUp();
    await render(<Screen />);
    await act(async () => answers[0].done(page(1), true));
    expect(renders.size).toBe(10);
    expect([...renders.values()].every(n => n === 1)).toBe(true);

    await scrollToEnd();
    await act(async () => answers[1].done(page(2), true));
    // The redraw passes a new `renderRow` closure, yet the rows stay at one draw: they get it
    // through a ref whose identity does not change.
    await act(async () => bump());
    expect(screen.getByText('20 p2-9')).toBeTruthy();
    expect(renders.size).toBe(20);
    expect([...renders.values()].every(n => n === 1)).toBe(true);
  });

  it('a change of what the rows show draws every row again', async () => {
    const { answers, renders, Screen } = setUp();
    await render(<Screen />);
    await act(async () => answers[0].done(page(1), true));
    await fireEvent.press(screen.getByTestId('mark'));
    expect(screen.getByText('1* p1-0')).toBeTruthy();
    // One draw for the mount and one for `rowData` going from '' to '*'.
    expect([...renders.values()].every(n => n === 2)).toBe(true);
  });

  it('rows two a line: an appended page leaves the lines above alone', async () => {
    const answers: PageAnswer<Row>[] = [];
    const renders = new Map<string, number>();
    function Grid() {
      const list = usePagedList<Row>({ load: (_p, answer) => answers.push(answer), deps: [] });
      const pairs = useStablePairs(list.rows);
      return (
        <PagedFlatList
          testID="rows"
          list={list}
          data={pairs}
          keyExtractor={pair => pair[0].id}
          initialNumToRender={100}
          renderRow={pair => (
            <Profiler id={pair[0].id} onRender={id => renders.set(id, (renders.get(id) ?? 0) + 1)}>
              <Text>{pair.map(r => `${r.index}:${r.id}`).join(' ')}</Text>
            </Profiler>
          )}
        />
      );
    }
    await render(<Grid />);
    // Nine rows make five lines, the last holding p1-8 alone.
    await act(async () => answers[0].done(page(1).slice(0, 9), true));
    await scrollToEnd();
    await act(async () => answers[1].done(page(2), true));
    // The odd last line of page 1 is made again with its new partner; the others stay.
    expect(screen.getByText('8:p1-8 9:p2-0')).toBeTruthy();
    expect(renders.get('p1-0')).toBe(1);
    expect(renders.get('p1-6')).toBe(1);
    expect(renders.get('p1-8')).toBe(2);
    // Five lines from page 1, p2-0 having joined the fifth, and five more from p2-1 to p2-9.
    expect(renders.size).toBe(10);
  });
});
