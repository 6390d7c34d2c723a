/*
 * Checks the download store's pure helpers with in-memory records, so no native store or screen
 * takes part. The first suite follows the reading side: JSON text becomes normalised classes,
 * which are grouped or filtered by video state and turned into row texts. The second covers the
 * chooser, whose toggles write marks onto the records they receive, and ends with the selection
 * handed to the store. Expected values therefore depend on the order of taps within a case.
 */
import {
  chosenVideos,
  coursesWith,
  groupClasses,
  isDownloading,
  parseClassList,
  rowFigures,
  rowState,
  toggleAll,
  toggleCourse,
  toggleVideo,
  type DownloadClass,
  type DownloadCourse,
  type DownloadVideo,
} from './downloads';

/**
 * Each argument after the id is one course, given as its videos' states. Sources use zero-based
 * positions: cls('a', [3, 1], [3]) yields a-0-0, a-0-1 and a-1-0.
 */
const cls = (classId: string, ...states: number[][]): DownloadClass => ({
  classId,
  myClassCourseRPList: states.map((videos, c) => ({
    myClassCourseId: `${classId}-c${c}`,
    videoRPs: videos.map((state, v) => ({ videoSource: `${classId}-${c}-${v}`, state })),
  })),
});

describe('the download store', () => {
  it('groups classes in store order, each once, a class with both in both', () => {
    // Class a mixes both groups within one course and c across two courses, while b has only state
    // 0 and so belongs to neither group.
    const store = [cls('a', [3, 2]), cls('b', [0, 0]), cls('c', [5], [3]), cls('d', [3])];
    const { downloading, downloaded } = groupClasses(store);
    expect(downloading.map(c => c.classId)).toEqual(['a', 'c']);
    expect(downloaded.map(c => c.classId)).toEqual(['a', 'c', 'd']);
  });

  // The first text makes the parser throw; the other two parse but are not arrays. Both routes
  // must end in an empty list.
  it.each([
    ['not JSON', '{'],
    ['a record', '{"classId":"a"}'],
    ['null', 'null'],
  ])('takes an answer that is %s as an empty store', (_l, text) => {
    expect(parseClassList(text, 'test')).toEqual([]);
  });

  it('reads absent course and video lists as empty', () => {
    const [c] = parseClassList('[{"classId":"a","myClassCourseRPList":[{"courseName":"x"}]}]', 't');
    expect(c.myClassCourseRPList[0].videoRPs).toEqual([]);
    expect(parseClassList('[{"classId":"b"}]', 't')[0].myClassCourseRPList).toEqual([]);
  });

  it('lists only the downloading videos of each course, leaving empty courses out', () => {
    // State 4 (failed) still counts as downloading, so b-0-0 stays; the second course of a holds
    // only a finished video and drops out.
    const courses = coursesWith([cls('a', [3, 1], [3]), cls('b', [4, 0])], isDownloading);
    expect(courses.map(c => c.videoRPs.map(v => v.videoSource))).toEqual([['a-0-1'], ['b-0-0']]);
  });

  // 50 of 200 is a quarter: 12.5M gives 3.125M, cut down to 3.12 rather than rounded up. A zero or
  // absent total must yield 0, not a division by zero.
  it.each([
    [50, 200, 12.5 * 1024 * 1024, 25, '3.12M/12.5M'],
    [0, 200, 12.5 * 1024 * 1024, 0, '0M/12.5M'],
    [undefined, undefined, 1024 * 1024, 0, '0M/1M'],
    [30, 0, 1024 * 1024, 0, '0M/1M'],
    [30, undefined, 1024 * 1024, 0, '0M/1M'],
  ])('percent %p of %p, size %d: bar %d%%, %s', (percent, total, size, p, text) => {
    expect(rowFigures(percent, total, size)).toEqual({ p, sizeText: text });
  });

  it.each([
    [1, '正在缓存', 'stop'],
    [2, '已暂停', 'start'],
    [5, '等待中', 'stop'],
    [4, '下载失败', 'start'],
  ])('state %d reads %s with the %s button', (state, word, button) => {
    expect(rowState(state)).toEqual({ word, button });
  });
});

describe('the marks of the download chooser', () => {
  // Built anew for each case because the toggles change records in place. Only v1 and v2 are open;
  // c2 has no video that can be chosen.
  const fresh = (): DownloadCourse[] => [
    {
      myClassCourseId: 'c1',
      videoRPs: [
        { videoSource: 'v1', state: 0 },
        { videoSource: 'v2', state: 0 },
        { videoSource: 'v3', state: 3 },
      ],
    },
    { myClassCourseId: 'c2', videoRPs: [{ videoSource: 'v4', state: 1 }] },
  ];
  const marks = (courses: DownloadCourse[]) =>
    courses.map(c => [!!c.isSelect, c.videoRPs.map(v => !!v.isSelect)]);

  it.each<[string, (c: DownloadCourse[]) => boolean, unknown, boolean]>([
    [
      'every open video one by one marks its course and select-all',
      c => {
        toggleVideo(c, c[0], c[0].videoRPs[0], false);
        return toggleVideo(c, c[0], c[0].videoRPs[1], false);
      },
      [
        [true, [true, true, false]],
        [false, [false]],
      ],
      true,
    ],
    [
      'a downloaded video does not flip',
      c => toggleVideo(c, c[0], c[0].videoRPs[2], false),
      [
        [false, [false, false, false]],
        [false, [false]],
      ],
      false,
    ],
    [
      'a course mark takes its open videos only, and leaves select-all',
      c => {
        // Marking c2 sets the course's own mark although its queued video stays unmarked.
        // toggleCourse returns nothing, so the case supplies the false itself.
        toggleCourse(c, c[0]);
        toggleCourse(c, c[1]);
        return false;
      },
      [
        [true, [true, true, false]],
        [true, [false]],
      ],
      false,
    ],
    [
      'select all marks every course and open video',
      c => toggleAll(c, false),
      [
        [true, [true, true, false]],
        [true, [false]],
      ],
      true,
    ],
  ])('%s', (_l, act, expected, all) => {
    const courses = fresh();
    // The action must run before the marks are read, since it alters these same objects.
    expect(act(courses)).toBe(all);
    expect(marks(courses)).toEqual(expected);
  });

  it.each([
    ['no state', {}],
    ['an empty state', { state: '' }],
    ['a text state', { state: 'x' }],
  ])('a video with %s cannot be chosen, alone or with all', (_l, fields) => {
    const courses = (): DownloadCourse[] => [
      { myClassCourseId: 'c1', videoRPs: [{ videoSource: 'v1', ...fields } as DownloadVideo] },
    ];
    // Each route gets its own records, so a mark left by one cannot affect the other.
    const one = courses();
    toggleVideo(one, one[0], one[0].videoRPs[0], false);
    const all = courses();
    toggleAll(all, false);
    expect([...chosenVideos(one), ...chosenVideos(all)]).toEqual([]);
  });

  it('hands the store only open videos that are marked, even when a record brings a mark back', () => {
    const courses = fresh();
    courses[0].videoRPs[0].isSelect = true;
    courses[0].videoRPs[2].isSelect = true; // the store brought back the mark of a downloaded video
    courses[1].videoRPs[0].isSelect = true; // and of a queued one
    expect(chosenVideos(courses).map(v => v.videoSource)).toEqual(['v1']);
    // The course toggle skips v4 because its state is 1, so its old mark stays and chosenVideos
    // still has to filter it out.
    toggleCourse(courses, courses[1]);
    expect(chosenVideos(courses).map(v => v.videoSource)).toEqual(['v1']);
  });
});
