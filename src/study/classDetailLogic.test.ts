/*
 * Pins down the pure rules behind the class detail with tables of inputs and expected results. The
 * first group covers whether a learner may enrol, the second how progress reports reach the course
 * lists and the class figure, and the third the texts and sources the screen shows. The functions
 * under test need no network or screen, so plain records suffice. Progress is written into the
 * records passed in, which is why the lists are built afresh for each use.
 */
import {
  applyProgress,
  checkClassVerdict,
  classSpeed,
  enrolControl,
  heightFromTitle,
  isEmptyId,
  isFreeClass,
  matchMajorVerdict,
  periodText,
} from './classDetailLogic';
import type { MyClassCourseRecord } from './records';
import { readProgressReply, sourceOf } from './studyShared';

// Order of the checks matters in this table: a description of '2' enrols even though the code is
// '-2', and code '-1' asks or refuses depending on whether the description is '1'. A reply code
// other than 200 gives 'none' before anything else is read.
describe('enrolment tables', () => {
  it.each([
    [{ respCode: '200', respDesc: '2', attribute: { code: '-2' } }, { kind: 'apply' }],
    [
      { respCode: '200', respDesc: '0', attribute: { code: '-2', msg: '名额已满' } },
      { kind: 'tip', text: '名额已满' },
    ],
    [
      { respCode: '200', respDesc: '1', attribute: { code: '-1', major: '护理' } },
      { kind: 'ask', major: '护理' },
    ],
    [
      { respCode: '200', respDesc: '1', attribute: { code: '-1' } },
      { kind: 'ask', major: '' },
    ],
    [
      { respCode: '200', respDesc: '0', attribute: { code: '-1', major: '护理' } },
      { kind: 'tip', text: '该班级没有您个人资料中的护理职称专业，无法报班' },
    ],
    [{ respCode: '200', respDesc: '0', attribute: { code: '200' } }, { kind: 'apply' }],
    [{ respCode: '200', respDesc: '0', attribute: { code: '7' } }, { kind: 'none' }],
    [{ respCode: '500', respDesc: '2' }, { kind: 'none' }],
  ])('the public server verdict %j gives %j', (reply, verdict) => {
    expect(checkClassVerdict(reply)).toEqual(verdict);
  });

  // The entry without an id must be passed over without matching, and the text '12' has to match
  // the learner's id in whichever of the three positions it stands.
  const majors = [{ id: 5 }, {} as { id?: number }, { id: '12' }];
  // A match enrols whatever the setting says. Without one, 0 refuses, 1 asks, 2 enrols anyway and
  // -1, the model's starting value, leads to nothing.
  it.each([
    [['9', '12', '3'], 0, { kind: 'apply' }],
    [['9', '8', '3'], 0, { kind: 'tip', text: '无法报班，该课程没有您个人资料中的A-B-C职称专业' }],
    [['9', '8', '3'], 1, { kind: 'ask', major: 'A-B-C' }],
    [['9', '8', '3'], 2, { kind: 'apply' }],
    [['9', '8', '3'], -1, { kind: 'none' }],
  ])('profession ids %j with isAllowEnrollMajor %d give %j', (ids, allow, verdict) => {
    expect(matchMajorVerdict(majors, ids, 'A-B-C', allow)).toEqual(verdict);
  });

  // A missing price is not free, whereas an empty text is. ' 0.00' passes because it converts to
  // the number 0.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [' 0.00', true],
    [undefined, false],
    [null, false],
    [20, false],
    ['20', false],
  ])('favorablePrice %j is free: %p', (favorablePrice, free) => {
    expect(isFreeClass({ favorablePrice: favorablePrice as never })).toBe(free);
  });

  // Written with slashes and no zone, as the end times are after conversion, so both sides are
  // read in the same local time.
  const now = new Date('2026/06/01 12:00:00').getTime();
  // The end moment itself still allows enrolment, because the comparison is `now <= end`. An
  // unreadable end time leaves the class open, but an absent one closes it; any type other than 1
  // is offline before the date is looked at.
  it.each([
    [{ enrollType: 1, endTime: '2026-06-01 12:00:00' }, 'apply'],
    [{ enrollType: '1', endTime: 'not a date' }, 'apply'],
    [{ enrollType: 1, endTime: '2026-05-31 23:59:59' }, 'ended'],
    [{ enrollType: 1 }, 'ended'],
    [{ enrollType: 2, endTime: '2027-01-01 00:00:00' }, 'offline'],
  ])('the control of %j is %s', (record, control) => {
    expect(enrolControl(record, now)).toBe(control);
  });

  // The space counts at the front and U+3000 at the back. The number 12 is read as text first and
  // so is a usable id.
  it.each([
    [undefined, true],
    ['', true],
    [' 12', true],
    ['12\u3000', true],
    ['12', false],
    [12, false],
  ])('profession id %j counts as empty: %p', (id, empty) => {
    expect(isEmptyId(id)).toBe(empty);
  });
});

describe('progress of the class detail', () => {
  // A function rather than a constant, since `applyProgress` changes the records in place. Id 'b'
  // stands in both lists on purpose, to show which one is hit.
  const lists = (): MyClassCourseRecord[][] => [
    [
      {
        type: 0,
        videoRPs: [
          { myClassCourseVideoId: 'a', learnSpeed: 100, duration: 600 },
          { myClassCourseVideoId: 'b', learnSpeed: 50, duration: 600 },
        ],
      },
      { type: 0, videoRPs: [{ myClassCourseVideoId: 'c', learnSpeed: 33.33, duration: 300 }] },
    ],
    [{ type: 1, videoRPs: [{ myClassCourseVideoId: 'b', learnSpeed: 0, duration: 100 }] }],
  ];

  it('takes the plain mean of the required videos, one decimal down', () => {
    // (100 + 50 + 33.33) / 3 is 61.11, floored to 61.1. The differing durations carry no weight.
    expect(classSpeed(lists()[0])).toBe(61.1);
    expect(classSpeed([])).toBe(0);
  });

  it('updates the first hit only, required first, with floored rates and seconds', () => {
    const l = lists();
    expect(
      applyProgress(l, {
        demand: '',
        courseId: '',
        videoId: 'b',
        videoLearnRate: 75.129,
        courseLearnRate: 87.555,
      }),
    ).toBe(true);
    // 87.555 is cut to 87.55, where rounding could give 87.56. The rate goes to the course that
    // holds the video.
    expect(l[0][0].learnSpeed).toBe(87.55);
    // 75.129 percent of 600 seconds is 450.77, kept as 450 whole seconds.
    expect(l[0][0].videoRPs![1]).toMatchObject({ learnSpeed: 75.12, watchTimeLength: 450 });
    // The elective copy of 'b' stays at 0 because the search stops at its first hit.
    expect(l[1][0].videoRPs![0].learnSpeed).toBe(0);
    expect(applyProgress(l, { demand: '', courseId: '', videoId: 'x', videoLearnRate: 1 })).toBe(
      false,
    );
  });

  // What makes a reply count is a code of 200, as number or text, together with a video id. The
  // rate may be missing, as the second row shows; `applyProgress` is what turns such a report
  // down.
  it.each([
    [
      '200 as a number',
      JSON.stringify({ respCode: 200, attribute: { data: { videoId: 7, videoLearnRate: '5' } } }),
      true,
    ],
    [
      '200 as text',
      JSON.stringify({ respCode: '200', attribute: { data: { videoId: 'v' } } }),
      true,
    ],
    [
      'another code',
      JSON.stringify({ respCode: 201, attribute: { data: { videoId: 'v' } } }),
      false,
    ],
    [
      'no video id',
      JSON.stringify({ respCode: 200, attribute: { data: { videoLearnRate: 5 } } }),
      false,
    ],
    ['unreadable text', '{"respCode":200', false],
    ['a list', '[1]', false],
  ])('a relayed reply with %s counts: %p', (_label, json, counts) => {
    expect(readProgressReply(json, 'test') !== undefined).toBe(counts);
  });

  it('leaves a rate that is no number undefined', () => {
    const report = readProgressReply(
      JSON.stringify({
        respCode: 200,
        attribute: { data: { videoId: 'v', videoLearnRate: 'abc', courseLearnRate: null } },
      }),
      'test',
    );
    expect(report).toMatchObject({
      videoId: 'v',
      videoLearnRate: undefined,
      courseLearnRate: undefined,
    });
  });
});

describe('the screen texts', () => {
  // Type 0 prefers `videoSource` and type 1 `ccVideoSource`, each falling back to the other when
  // its own is empty. The flag is true when `videoSource` was picked.
  it.each([
    [{ videoSource: 'p', ccVideoSource: 'c' }, 0, ['p', true]],
    [{ videoSource: '', ccVideoSource: 'c' }, 0, ['c', false]],
    [{ videoSource: 'p', ccVideoSource: 'c' }, 1, ['c', false]],
    [{ videoSource: 'p', ccVideoSource: '' }, 1, ['p', true]],
  ])('source of %j with player type %d is %j', (video, playerType, chosen) => {
    expect(sourceOf(video, playerType)).toEqual(chosen);
  });

  // Whole digits gain 20, so '300' becomes 320. Anything else yields undefined, which lets the
  // caller keep its present height.
  it.each([
    ['300', 320],
    ['300.5', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('a page titled %j makes the description %p high', (title, height) => {
    expect(heightFromTitle(title)).toBe(height);
  });

  it('writes the training period of either record', () => {
    const start = new Date('2026/01/05').getTime();
    // Setting '1' writes dates. Before enrolment they come from the class record, with the end
    // time cut to its first ten characters.
    expect(periodText(false, { startTime: start, endTime: '2026-12-31 23:59:59' }, {}, '1')).toBe(
      '2026-01-05至2026-12-31',
    );
    // An enrolled record without `limitDataTime` has no end, even though its creation time is
    // known.
    expect(periodText(true, {}, { createTime: start }, '1')).toBe('无期限');
    expect(periodText(false, {}, {}, '0')).toBe('不限');
    // With another setting the day count is used, here taken from the enrolled record because the
    // first argument is true.
    expect(periodText(true, {}, { limitTime: 90 }, '0')).toBe('付款后90天内学完');
  });
});
