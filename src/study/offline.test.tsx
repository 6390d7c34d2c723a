/*
 * Drives the offline study screens against faked native modules: the test sets what the download
 * store will answer, presses or emits, then checks the drawn text and the native calls recorded.
 * Store data travels as JSON text, either in nativeAnswers, which must be set before the screen
 * asks for it, or as the itemData route parameter. Progress and list changes arrive as events sent
 * with emit. Videos are told apart by their state number: here 3 is a finished download, and the
 * other states used count as not downloaded.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { emit } from '../core/events';
import { fakeBackKey } from '../testing/backPress';
import { callsOf, nativeAnswers } from '../testing/fakes/nativeModules';
import { useTestClock } from '../testing/clock';
import { settle, until } from '../testing/records';
import { usePlatform } from '../testing/studyKit';
import { ChooseDownload } from './ChooseDownload';
import { Downloading } from './Downloading';
import { DownloadSuccess } from './DownloadSuccess';
import { OffLineLearnRoot } from './OffLineLearnRoot';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from '../core/Text';

const Stack = createStackNavigator();
const Plain = () => <Text>screen beneath</Text>;

/** The screen on top of two others, as the offline stack would hold it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function onStack(name: string, component: React.ComponentType<any>, itemData: string) {
  // The ref lets a test navigate and read the current route from outside the component tree, which
  // the closing tests depend on.
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={Plain} />
        <Stack.Screen name="List" component={Plain} />
        <Stack.Screen name={name} component={component} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // List goes between First and the tested screen so that one step back and two steps back end on
  // different routes. With a shallower stack, a screen that went back twice could not be told from
  // one that went back once.
  await act(async () => ref.navigate('List'));
  await act(async () => ref.navigate(name, { itemData }));
  return ref;
}

/**
 * Holds the undo function of the platform override. The whole suite runs as Android, where closing
 * the host activity calls finish rather than goBack.
 */
let restorePlatform: () => void;
beforeAll(() => {
  restorePlatform = usePlatform('android');
});
afterAll(() => restorePlatform());
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a video of 10 MiB, so a progress of 40% can be checked as 4M of 10M. The extra fields are
 * spread last and therefore win over the defaults.
 */
const video = (source: string, state: number, more: Record<string, unknown> = {}) => ({
  videoSource: source,
  videoName: `视频${source}`,
  state,
  size: 10 * 1024 * 1024,
  ...more,
});
/**
 * Builds a class from a list of courses, each given as its list of videos. Ids follow from the
 * position: klass('a', [[x], [y]]) yields courses a-c0 and a-c1, both with class id m-a, and the
 * test ids below are made from these.
 */
const klass = (classId: string, courses: Array<ReturnType<typeof video>[]>) => ({
  classId,
  className: `班级${classId}`,
  imagePath: '/c.png',
  myClassCourseRPList: courses.map((videoRPs, i) => ({
    myClassId: `m-${classId}`,
    myClassCourseId: `${classId}-c${i}`,
    courseName: `课程${classId}-${i}`,
    hours: 2,
    learnSpeed: 10,
    videoRPs,
  })),
});

describe('OffLineLearnRoot', () => {
  it('closes its activity on the back key until it opens a screen of its stack; then the stack takes the key', async () => {
    const back = fakeBackKey();
    // The single course holds one unfinished and one finished video, and both count texts checked
    // below read 1.
    nativeAnswers.downloadList = JSON.stringify([klass('a', [[video('a1', 2), video('a2', 3)]])]);
    await render(<OffLineLearnRoot />);
    await waitFor(() => expect(screen.getByText('剩余1个课程')).toBeTruthy());
    expect(screen.getByText('班级a')).toBeTruthy();
    expect(screen.getByText('1个课程')).toBeTruthy();

    // A result of true means the key was consumed, so the platform's own back handling does not
    // run as well.
    expect(back.press()).toBe(true);
    expect(callsOf('ActivityStarter', 'finish')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('offline.downloading'));
    await waitFor(() => expect(screen.getByText('正在缓存', { exact: true })).toBeTruthy());
    // Here the key pops a screen and so changes React state, hence act. The void drops the boolean
    // that press returns.
    await act(async () => void back.press());
    await waitFor(() => expect(screen.getByText('剩余1个课程')).toBeTruthy());
    // Back on the list, the key is no longer the list's: the activity's own back closes it.
    expect(back.press()).toBe(false);
    // The count is still the 1 from the first press, so this second press on the list did not call
    // finish itself.
    expect(callsOf('ActivityStarter', 'finish')).toHaveLength(1);
  });
});

describe('Downloading', () => {
  it('follows its own progress reports, stops and starts through the store, and deletes what is marked', async () => {
    // Only a1 is unfinished, so a2 must get neither a row nor a download listener even though it
    // sits in the same course.
    const itemData = JSON.stringify([
      klass('a', [[video('a1', 1, { percent: 0, total: 100 }), video('a2', 3)]]),
    ]);
    await onStack('Downloading', Downloading, itemData);
    // Courses start folded, and the video rows exist only once the course line is tapped.
    await fireEvent.press(screen.getByTestId('offline.course.a-c0'));
    expect(screen.queryByTestId('downloading.video.a2')).toBeNull();
    expect(callsOf('VideoActivity', 'setDownloadListener').map(c => c.args)).toEqual([['a1']]);
    // Three reports arrive in a row: one for another video, whose 90% must not move this bar, one
    // for a1, and one that is not JSON and must be ignored without throwing or undoing the 40%.
    await act(async () => {
      emit(
        'video_download_json',
        JSON.stringify({ videoSource: 'other', percent: 90, total: 100, state: 2 }),
      );
      emit(
        'video_download_json',
        JSON.stringify({ videoSource: 'a1', percent: 40, total: 100, state: 1 }),
      );
      emit('video_download_json', 'not json');
    });
    expect(screen.getByTestId('downloading.bar.a1')).toHaveStyle({ width: '40%' });
    expect(screen.getByText('4M/10M')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('downloading.stop.a1'));
    expect(callsOf('VideoActivity', 'stopDownload').map(c => c.args)).toEqual([['a1']]);
    // State 4 reports a failure at the same 40%. The row then shows the failure text and offers
    // start, which is pressed next.
    await act(async () =>
      emit(
        'video_download_json',
        JSON.stringify({ videoSource: 'a1', percent: 40, total: 100, state: 4 }),
      ),
    );
    expect(screen.getByText(' 下载失败')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('downloading.start.a1'));
    expect(callsOf('VideoActivity', 'startDownloadOne').map(c => c.args)).toEqual([['a1']]);

    // Delete is pressed twice in manage mode, first with nothing marked and then with a1 marked.
    // The store gets the marked sources as a JSON array, so the two calls carry [] and ["a1"].
    await fireEvent.press(screen.getByText('管理'));
    await fireEvent.press(screen.getByTestId('offline.delete'));
    await fireEvent.press(screen.getByTestId('downloading.mark.a1'));
    await fireEvent.press(screen.getByTestId('offline.delete'));
    expect(callsOf('VideoActivity', 'deleteDownload').map(c => c.args)).toEqual([
      ['[]'],
      ['["a1"]'],
    ]);
  });

  it("ends its own and its rows' subscriptions when it closes", async () => {
    // Neither state is 3, so both videos get a row and the listener counts below cover two open
    // rows.
    const itemData = JSON.stringify([klass('a', [[video('a1', 1), video('a2', 5)]])]);
    const ref = await onStack('Downloading', Downloading, itemData);
    await fireEvent.press(screen.getByTestId('offline.course.a-c0'));
    expect(DeviceEventEmitter.listenerCount('video_download_json')).toBe(2);
    expect(DeviceEventEmitter.listenerCount('video_download_list')).toBe(1);
    // Going back unmounts the screen, and settle lets that finish before the counts are read. A
    // listener left behind would keep handling events for a closed screen.
    await act(async () => ref.goBack());
    await settle();
    expect(DeviceEventEmitter.listenerCount('video_download_json')).toBe(0);
    expect(DeviceEventEmitter.listenerCount('video_download_list')).toBe(0);
  });

  // With no courses there is nothing to manage, so pressing the right text must not bring up the
  // delete bar.
  it('shows the empty view and a blank right text that does nothing for an empty list', async () => {
    await onStack('Downloading', Downloading, '[]');
    expect(screen.getByText('未添加缓存课程')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('offline.right'));
    expect(screen.queryByTestId('offline.delete')).toBeNull();
  });
});

describe('DownloadSuccess', () => {
  // The first course has no finished video and the second has one of two, so both the hiding of a
  // course and the cutting of a video list can be seen.
  const item = klass('a', [[video('a1', 0)], [video('a2', 3, { learnSpeed: 50 }), video('a3', 1)]]);

  it('plays a downloaded video with the class cut to its downloaded videos, under the first course id', async () => {
    await onStack('DownloadSuccess', DownloadSuccess, JSON.stringify(item));
    expect(screen.queryByTestId('offline.course.a-c0')).toBeNull();
    await fireEvent.press(screen.getByTestId('offline.course.a-c1'));
    await fireEvent.press(screen.getByTestId('downloaded.play.a2'));
    // The native call takes positional arguments: index 5 is the chosen video and index 6 the
    // class, both as JSON text, so they are parsed before being compared.
    const [args] = callsOf('ActivityStarter', 'goPlayVideoActivity').map(c => c.args);
    expect(args.slice(0, 3)).toEqual(['m-a', 'PlayVideoView', '3']);
    expect(JSON.parse(String(args[5])).videoSource).toBe('a2');
    const classInfo = JSON.parse(String(args[6]));
    // Cutting removes videos, not courses: the first course stays with an empty list and the
    // second keeps only a2, which gives [0, 1].
    expect(
      classInfo.myClassCourseRPList.map((c: { videoRPs: unknown[] }) => c.videoRPs.length),
    ).toEqual([0, 1]);
  });

  it('marks every video with select all, and shows it off once the store answers the list left after a delete', async () => {
    const two = klass('a', [[video('a1', 3), video('a2', 3)]]);
    await onStack('DownloadSuccess', DownloadSuccess, JSON.stringify(two));
    await fireEvent.press(screen.getByText('管理'));
    // The course is still folded at this point, so select all has to mark videos whose rows are
    // not drawn.
    await fireEvent.press(screen.getByTestId('offline.all'));
    const allOn = () => within(screen.getByTestId('offline.all')).queryByText('✓') !== null;
    expect(allOn()).toBe(true);
    await fireEvent.press(screen.getByTestId('offline.delete'));
    expect(callsOf('VideoActivity', 'deleteDownload').map(c => c.args)).toEqual([['["a1","a2"]']]);
    // The event's own payload is an empty list, yet a2 is expected to remain. The screen therefore
    // has to take its rows from the store's answer, which must be in place before the event is
    // sent.
    nativeAnswers.downloadList = JSON.stringify([klass('a', [[video('a1', 0), video('a2', 3)]])]);
    await act(async () => emit('video_download_list', { video_download_list: '[]' }));
    await settle();
    // The list was replaced by new objects, so the course is folded again and must be reopened to
    // see its marks.
    await fireEvent.press(screen.getByTestId('offline.course.a-c0'));
    expect(screen.queryByTestId('downloaded.mark.a1')).toBeNull();
    // The new a2 carries no mark, and select all is worked out from the videos shown, so both
    // ticks must be gone.
    expect(within(screen.getByTestId('downloaded.mark.a2')).queryByText('✓')).toBeNull();
    expect(allOn()).toBe(false);
  });

  // Each of the three answers leaves nothing to show and could ask to go back. Ending on List
  // proves one step was taken, as a second would have reached First.
  it('goes back once when the store holds no downloaded video, also after a burst of answers', async () => {
    const ref = await onStack('DownloadSuccess', DownloadSuccess, JSON.stringify(item));
    nativeAnswers.downloadList = JSON.stringify([klass('a', [[video('a1', 0)]])]);
    await act(async () => {
      emit('video_download_list', { video_download_list: '[]' });
      emit('video_download_list', { video_download_list: '[]' });
      emit('video_download_list', { video_download_list: '[]' });
    });
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('List');
  });
});

describe('ChooseDownload', () => {
  it('queues only the chosen videos not yet downloaded, then reloads', async () => {
    useTestClock(); // the half-second toast stays until the test's clock moves on
    // The finished a2 comes already selected. The first confirm must still ask for a choice, and
    // the later one must queue a1 alone, so being selected is not enough to be queued.
    nativeAnswers.downloadDetail['m-a'] = JSON.stringify(
      klass('a', [[video('a1', 0), video('a2', 3, { isSelect: true }), video('a3', 0)]]),
    );
    await render(<ChooseDownload itemId="m-a" />);
    await until(() => screen.queryByText('班级a') !== null);
    expect(screen.getByText('已下载')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('choose.confirm'));
    expect(screen.getByText('请选择要下载的项')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('choose.video.a1'));
    await fireEvent.press(screen.getByTestId('choose.confirm'));
    // The first argument is the class and the second the videos to queue, each as JSON text.
    const [classText, videosText] = callsOf('VideoActivity', 'downloadVideo')[0].args as string[];
    expect(JSON.parse(videosText).map((v: { videoSource: string }) => v.videoSource)).toEqual([
      'a1',
    ]);
    expect(JSON.parse(classText).classId).toBe('a');
    expect(callsOf('VideoActivity', 'getDownloadClassDetail')).toHaveLength(3);
    await fireEvent.press(screen.getByText('离线学习'));
    expect(callsOf('ActivityStarter', 'goBlank').map(c => c.args)).toEqual([
      ['OffLineLearn', 'OffLineLearn'],
    ]);
  });
});
