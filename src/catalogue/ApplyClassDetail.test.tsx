/*
 * Tests the enrolled class screen together with its course list. The first cases call classHeader,
 * courseBean and lastLearnOf directly; the others render the screen in a navigation stack and wait
 * with until, because the courses arrive from an asynchronous load. Calls into native code are
 * read back with callsOf. One server is shared by all the tests, while mocks and the player type
 * are reset after each.
 */
import { DeviceEventEmitter, PermissionsAndroid, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Url } from '../const/Url';
import { Global } from '../core/Global';
import { GlobalToast } from '../core/GlobalToast';
import { signInLearnerOn } from '../testing/catalogueKit';
import { callsOf } from '../testing/fakes/nativeModules';
import { settle, until } from '../testing/records';
import { renderInStack } from '../testing/stack';
import { startStandIn, type StandIn } from '../testing/standIn';
import { ApplyClassDetail, classHeader } from './ApplyClassDetail';
import { courseBean, lastLearnOf } from './MyClassCourseList';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Restoring also undoes the replaced Platform.OS and the fetch spy, so a test that switches to
// Android or holds back a reply cannot affect the next one.
afterEach(() => {
  jest.restoreAllMocks();
  Global.playerType = 0;
});

/**
 * Signs the learner in before anything renders, then passes itemData as the route param, which the
 * screen reads once, on its first render.
 */
async function open(itemData: object) {
  signInLearnerOn('gxk');
  const harness = await renderInStack({ screens: { ApplyClassDetail } });
  await act(() => harness.navigator.navigate('ApplyClassDetail', { itemData }));
  return harness;
}

describe('ApplyClassDetail', () => {
  // Hours of 0 and of empty text both leave the number blank, a missing status reads like status
  // 1, and statuses 2 and 3 replace the hours line altogether.
  it.each([
    [{ status: 0, classHour: 6 }, '未学习', '共有6个学时'],
    [{ status: 1, classHour: 0 }, '学习中', '共有个学时'],
    [{ status: 2 }, '待考试', '恭喜你完成学习，进行考试获取学时'],
    [{ status: 3 }, '已完成', '恭喜你完成目标，获得课程所有学时'],
    [{ classHour: '' }, '学习中', '共有个学时'],
  ])('header of %j: %s / %s', (item, status, line) => {
    expect(classHeader(item)).toEqual({ status, line });
  });

  // A non-empty video list turns on isFace alone, identifyModel 2 turns on both flags, and
  // identifyModel 1 with an empty list turns on neither.
  it.each([
    [{ faceCheckVideoPcRPS: [] }, false, false],
    [{ faceCheckVideoPcRPS: [{ videoId: 'v' }] }, true, false],
    [{ classCheckFaceInfo: { identifyModel: 2 } }, true, true],
    [{ classCheckFaceInfo: { identifyModel: 1 }, faceCheckVideoPcRPS: [] }, false, false],
  ])('a class %j opens with isFace %s and isAlive %s', (record, isFace, isAlive) => {
    const made = courseBean({ myClassCourseId: 'c', learnSpeed: 4 }, record, '660001');
    expect(made).toMatchObject({ isFace, isAlive });
    expect(made.bean).toMatchObject({ myClassCourseId: 'c', accountId: '660001', learnSpeed: 4 });
  });

  // The status 3 case names 'b' as the last course and still expects 'a'. The id 'z' matches no
  // course and gives an empty record.
  it('the card shows the first course of a finished class, else the last one studied', () => {
    const courses = [{ myClassCourseId: 'a' }, { myClassCourseId: 'b' }];
    expect(lastLearnOf({ status: 3, lastCourseId: 'b' }, courses, {})).toBe(courses[0]);
    expect(lastLearnOf({ status: 1, lastCourseId: 'b' }, courses, {})).toBe(courses[1]);
    expect(lastLearnOf({ status: 1, lastCourseId: 'z' }, courses, {})).toEqual({});
  });

  it('takes the loaded record as its header, follows progress reports, and opens a course under ClassDetail', async () => {
    await open({
      myClassId: 'm-101',
      accountId: '660001',
      status: 0,
      classEntity: { className: '职业道德' },
    });
    await until(() => screen.queryByTestId('myClassCourseList.course0') !== null);
    // The route param has status 0, which would read 未学习, so this text shows that the loaded
    // record has replaced it.
    expect(screen.getByTestId('applyClassDetail.status')).toHaveTextContent('学习中');
    expect(screen.getByText('专业技术人员职业道德与诚信建设')).toBeTruthy();
    expect(callsOf('VideoActivity', 'addClassDetailInfo')).toHaveLength(1);
    // the last studied course on the card
    expect(screen.getAllByText('诚信建设与职业发展').length).toBe(2);
    expect(screen.getByTestId('myClassCourseList.done')).toBeTruthy();

    // The progress report arrives as a device event whose payload is a JSON string inside an
    // object, here for the course ending in c-1013 with a rate of 50.
    await act(() =>
      DeviceEventEmitter.emit('video_progress_json', {
        video_progress_json: JSON.stringify({
          respCode: 200,
          attribute: { data: { courseId: 'mc-m-101-c-1013', courseLearnRate: 50 } },
        }),
      }),
    );
    // The name now appears twice, in the list and on the card: the card has moved to the course
    // just reported.
    expect(screen.getAllByText('案例研讨').length).toBe(2);
    // The bar is not as wide as the raw rate: a rate of 50 is expected at 47%.
    expect(screen.getByTestId('myClassCourseList.progress2')).toHaveStyle({ width: '47%' });

    await fireEvent.press(screen.getByTestId('myClassCourseList.course0'));
    const [args] = callsOf('ActivityStarter', 'goVideo').map(c => c.args);
    // goVideo takes its arguments by position, so a change in their order breaks these slices.
    // Index 5 is the course as JSON and is parsed below; index 6 is checked only in the Android
    // test.
    expect(args.slice(0, 5)).toEqual([
      'm-101',
      'ClassDetail',
      '3',
      Url.CMS_MY_VIDEO_CV,
      Url.GET_CURRENT_QUESTION,
    ]);
    expect(JSON.parse(String(args[5]))).toMatchObject({
      courseName: '职业道德的内涵',
      classId: 'g-101',
    });
    expect(args.slice(7)).toEqual([false, Url.CC_QUESTIONS_ANSWER]);
    expect(Platform.OS).toBe('ios');
  });
});

describe('MyClassCourseList on Android', () => {
  // Each row gives the permission answer, the number of goVideo calls expected and the toast, if
  // there is one.
  it.each([
    ['granted', 1, undefined],
    ['denied', 0, '请在系统设置中打开相机权限'],
  ])('a class with face checks asks for the camera first: %s', async (answer, opened, toast) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    const shown = jest.spyOn(GlobalToast, 'show');
    await open({ myClassId: 'm-104', accountId: '660001', status: 3 });
    await until(() => screen.queryByTestId('myClassCourseList.course0') !== null);
    await fireEvent.press(screen.getByTestId('myClassCourseList.course0'));
    await until(() => request.mock.calls.length === 1);
    // The request has been made by now, but its answer is still to be handled. Without this wait
    // the denied case could pass simply because goVideo had not been called yet.
    await settle();
    expect(callsOf('ActivityStarter', 'goVideo')).toHaveLength(opened);
    if (opened)
      expect(callsOf('ActivityStarter', 'goVideo')[0].args.slice(6, 8)).toEqual([true, true]);
    if (toast) expect(shown).toHaveBeenCalledWith(toast);
  });

  // Holds back the first class reply, lets a second load finish, then releases the first and
  // expects the screen to stay as it was.
  it('a class record answered after a newer load changes nothing', async () => {
    // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock again.
    const real = globalThis.fetch;
    let loads = 0;
    let releaseOld = () => {};
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // The URL is tested first, so only class requests are counted, and only the first of them is
      // held; later ones reach the server.
      if (String(input).startsWith(Url.API_URI_MY_CLASS) && ++loads === 1) {
        // Applying this record would put its name in the title and empty the course list, and the
        // two checks at the end cover one effect each.
        const old = { className: '旧的班级', status: 3, myClassCourseRPList: [] };
        return new Promise(resolve => {
          releaseOld = () =>
            resolve(new Response(JSON.stringify({ respCode: '200', attribute: { data: old } })));
        });
      }
      return real(input, init);
    });
    await open({ myClassId: 'm-101', accountId: '660001', status: 1 });
    await until(() => loads === 1);
    await act(() => DeviceEventEmitter.emit('updateClassCourse'));
    await until(() => screen.queryByTestId('myClassCourseList.course0') !== null);
    // Released only after the newer load has drawn its courses; any earlier and the replies would
    // not arrive out of order.
    await act(async () => releaseOld());
    await settle();
    expect(screen.queryByText('旧的班级')).toBeNull();
    expect(screen.getByTestId('myClassCourseList.course0')).toBeTruthy();
  });
});
