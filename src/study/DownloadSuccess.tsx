/*
 * Lists the finished downloads of a single class and lets the learner play or delete them. The
 * class arrives as a route parameter, is parsed once and cut down to its downloaded videos;
 * afterwards each `video_download_list` event fetches a fresh list from the native side and
 * replaces both the class and its courses. The two states belong together, because the list shares
 * its course objects with the class record that is passed to the player. When no class has a
 * finished download left, the screen closes itself.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { ActivityStarter, VideoActivity } from '../native/modules';
import { playVideoActivityArgs } from '../native/player';
import {
  groupClasses,
  isDownloaded,
  parseClass,
  parseClassList,
  type DownloadClass,
  type DownloadCourse,
  type DownloadVideo,
} from './downloads';
import {
  CourseVideoList,
  ManageBar,
  OfflineHeader,
  OfflineVideoRow,
  offlineStyles as o,
  useBackToPrevious,
  useVideoMarks,
} from './offlineParts';
import { readNumber, readText, sameId } from '../core/readers';

const TAG = 'DownloadSuccess';

/** The courses of the class with only their downloaded videos; the cut is made on the record. */
function cutToDownloaded(record: DownloadClass | undefined): DownloadCourse[] {
  // A parameter that could not be parsed gives an empty list, so the screen still draws.
  if (!record) return [];
  // The courses are changed in place, so the class record given to the player carries the same
  // shortened video lists. The flags are reset as well: after each refresh the courses start
  // closed and unmarked.
  for (const course of record.myClassCourseRPList) {
    course.videoRPs = course.videoRPs.filter(isDownloaded);
    course.isSelect = false;
    course.isOpen = false;
  }
  // Courses with no downloaded video drop out of the returned list but stay in the record itself.
  return record.myClassCourseRPList.filter(c => c.videoRPs.length > 0);
}

/** A downloaded video: its learned percent and "播放" in the offline player. */
export function DownloadedVideoItem(props: {
  video: DownloadVideo;
  classRecord: DownloadClass | undefined;
  manage: boolean;
  last: boolean;
  onMark: () => void;
}) {
  const { video, classRecord } = props;
  // The bar is held between 0 and 100 while the text is not: a reported 130 fills the bar and
  // reads 130%.
  const speed = readNumber(video.learnSpeed) ?? 0;
  const go2PlayVideo = () => {
    // The class id is taken from the first course of the record, which may be one the list leaves
    // out. Both the video and the whole class travel to the player as JSON text.
    const first = classRecord?.myClassCourseRPList[0];
    // Without a course record there is no class to report to.
    if (!classRecord || !first) return;
    ActivityStarter.goPlayVideoActivity(
      ...playVideoActivityArgs(
        readText(first.myClassId),
        JSON.stringify(video),
        JSON.stringify(classRecord),
      ),
    );
  };
  const source = readText(video.videoSource);
  return (
    <OfflineVideoRow
      video={video}
      name="downloaded"
      manage={props.manage}
      last={props.last}
      onMark={props.onMark}
      percent={Math.max(0, Math.min(100, speed))}
      under={['学习进度', `${speed}%`]}
    >
      <Pressable testID={`downloaded.play.${source}`} onPress={go2PlayVideo} style={styles.play}>
        <Text style={{ color: '#ff8e3b', fontSize: 12 }}>播放</Text>
      </Pressable>
    </OfflineVideoRow>
  );
}

const styles = StyleSheet.create({
  play: {
    width: 40,
    height: 25,
    borderWidth: 1,
    borderColor: '#ff8e3b',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
});

interface Props {
  navigation: { goBack(): void };
  route: { params?: { itemData?: unknown } };
}

/** The downloaded videos of one class, by course, with delete and offline play. */
export function DownloadSuccess({ navigation, route }: Props) {
  const scope = useScope();
  const focused = useIsFocused();
  // Focus is mirrored in a ref because the event handler is set up once and would otherwise keep
  // the value from that render.
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  // Set once this screen has asked to go back, so that several list events in a row pop the
  // navigation only once.
  const left = useRef(false);
  const [itemData, setItem] = useState<DownloadClass | undefined>(() =>
    parseClass(route.params?.itemData, TAG),
  );
  // Runs on the first render only, using the `itemData` just parsed above.
  const [listData, setList] = useState<DownloadCourse[]>(() => cutToDownloaded(itemData));
  const [openChoose, setChoose] = useState(false);
  // Gives the handler the class currently held; `itemData` itself would be frozen at the value it
  // had when the effect ran.
  const current = useRef(itemData);
  current.current = itemData;
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  useBackToPrevious(goBack);

  useEffect(() => {
    // The event serves only as a signal. The data comes from the query made in response, and so
    // reflects the store at that moment.
    scope.on('video_download_list', () =>
      VideoActivity.getDownloadClassList(
        1,
        scope.guard(text => {
          const downloaded = groupClasses(parseClassList(text, TAG)).downloaded;
          // Nothing finished remains in any class. The state is emptied first, so the screen shows
          // no stale rows even when it is not focused and therefore does not leave.
          if (downloaded.length === 0) {
            setList([]);
            setItem(undefined);
            // Once, and only while this screen is the one shown.
            if (!left.current && focusedRef.current) {
              left.current = true;
              navigation.goBack();
            }
            return;
          }
          const same = downloaded.find(c => sameId(c.classId, current.current?.classId));
          if (!same) return;
          setItem(same);
          setList(cutToDownloaded(same));
        }),
      ),
    );
  }, [navigation, scope]);

  // Flattened across the courses, so marking, marking all and deleting work over the whole class,
  // including courses that are folded.
  const videos = listData.flatMap(c => c.videoRPs);
  const { selectAll, mark, markAll, redraw } = useVideoMarks(videos);
  const remove = () => {
    // Sends the marked videos' sources as a JSON array. The rows are not removed here; the list
    // changes when the next `video_download_list` event is handled.
    const sources = videos
      .filter(v => v.isSelect && isDownloaded(v))
      .map(v => readText(v.videoSource));
    VideoActivity.deleteDownload(JSON.stringify(sources));
  };

  return (
    <View style={o.page}>
      <OfflineHeader
        title="已完成"
        onBack={goBack}
        rightText={openChoose ? '完成' : '管理'}
        onRight={() => setChoose(v => !v)}
      />
      <Text style={{ backgroundColor: 'white', padding: 12, fontSize: 15, color: '#333' }}>
        {readText(itemData?.className)}
      </Text>
      <CourseVideoList
        courses={listData}
        testID="downloaded.list"
        onToggle={redraw}
        renderVideo={(video, last) => (
          <DownloadedVideoItem
            video={video}
            classRecord={itemData}
            manage={openChoose}
            last={last}
            onMark={() => mark(video)}
          />
        )}
      />
      {openChoose ? <ManageBar selectAll={selectAll} onAll={markAll} onDelete={remove} /> : null}
    </View>
  );
}
