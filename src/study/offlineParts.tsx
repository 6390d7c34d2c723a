import React, { useCallback, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import { ActivityStarter } from '../native/modules';
import { onBackKey } from '../platform/backKey';
import type { DownloadCourse, DownloadVideo } from './downloads';
import { readText } from '../core/readers';

/** Closes the activity that hosts an offline root. */
export function closeHostActivity(): void {
  if (Platform.OS === 'ios') ActivityStarter.goBack();
  else ActivityStarter.finish();
}

/** The orange header of the offline screens: back arrow, title, optional right text. */
export function OfflineHeader(props: {
  title: string;
  onBack: () => void;
  rightText?: string;
  onRight?: () => void;
}) {
  return (
    <View style={styles.header}>
      <Pressable testID="offline.back" style={styles.back} onPress={props.onBack}>
        <Text style={styles.headerText}>‹</Text>
      </Pressable>
      <Text style={styles.title}>{props.title}</Text>
      <Pressable testID="offline.right" style={styles.right} onPress={props.onRight}>
        <Text style={styles.headerText}>{props.rightText ?? ''}</Text>
      </Pressable>
    </View>
  );
}

/** A selection mark. */
export function Mark({
  on,
  onPress,
  testID,
}: {
  on: boolean;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.mark, on ? styles.markOn : null]}>
      {on ? <Text style={styles.markTick}>✓</Text> : null}
    </Pressable>
  );
}

/** The course line of the download screens: name, hours badge, learned percent, arrow. */
export function CourseLine({
  course,
  onPress,
  learned = true,
}: {
  course: DownloadCourse;
  onPress: () => void;
  learned?: boolean;
}) {
  return (
    <Pressable
      testID={`offline.course.${readText(course.myClassCourseId)}`}
      style={styles.course}
      onPress={onPress}
    >
      <Text numberOfLines={1} style={styles.courseName}>
        {readText(course.courseName)}
      </Text>
      <Text style={styles.badge}>{readText(course.hours)}课时</Text>
      {learned ? <Text style={styles.learned}>已学习{readText(course.learnSpeed)}%</Text> : null}
      <Text style={styles.arrow}>⌄</Text>
    </Pressable>
  );
}

/** The bottom bar of manage mode: select all and delete. */
export function ManageBar(props: { selectAll: boolean; onAll: () => void; onDelete: () => void }) {
  return (
    <View style={styles.manage}>
      <Pressable testID="offline.all" style={styles.row} onPress={props.onAll}>
        <Mark on={props.selectAll} onPress={props.onAll} />
        <Text style={styles.allText}>全选</Text>
      </Pressable>
      <Pressable testID="offline.delete" onPress={props.onDelete}>
        <Text style={styles.delete}>删除</Text>
      </Pressable>
    </View>
  );
}

/**
 * A video row of the download screens: its mark in manage mode, name, bar, the two words under
 * the bar and the row's own button.
 */
export function OfflineVideoRow(props: {
  video: DownloadVideo;
  /** Names the row's parts in tests: `<name>.mark.<source>`. */
  name: string;
  manage: boolean;
  last: boolean;
  onMark: () => void;
  /** 0 to 100. */
  percent: number;
  under: [left: string, right: string];
  rowTestID?: string;
  barTestID?: string;
  children?: ReactNode;
}) {
  const { video } = props;
  const source = readText(video.videoSource);
  return (
    <View>
      <View style={offlineStyles.videoRow} testID={props.rowTestID}>
        {props.manage ? (
          <Mark
            on={!!video.isSelect}
            onPress={props.onMark}
            testID={`${props.name}.mark.${source}`}
          />
        ) : null}
        <View style={offlineStyles.grow}>
          <Text numberOfLines={1} style={offlineStyles.videoName}>
            {readText(video.videoName)}
          </Text>
          <View style={offlineStyles.track}>
            <View
              style={[offlineStyles.fill, { width: `${props.percent}%` }]}
              testID={props.barTestID}
            />
          </View>
          <View style={offlineStyles.between}>
            <Text style={offlineStyles.small}>{props.under[0]}</Text>
            <Text style={offlineStyles.small}>{props.under[1]}</Text>
          </View>
        </View>
        {props.children}
      </View>
      {props.last ? null : <View style={offlineStyles.divider} />}
    </View>
  );
}

/**
 * The marks of manage mode over the videos shown: a tap flips one video, select all gives every
 * video the new value. Select all reads on while every video shown is marked, so a list the
 * store answers anew (after a delete) never shows it on over unmarked rows.
 */
export function useVideoMarks(videos: DownloadVideo[]) {
  const [, setVersion] = useState(0);
  const redraw = useCallback(() => setVersion(n => n + 1), []);
  const selectAll = videos.length > 0 && videos.every(v => v.isSelect);
  const mark = (video: DownloadVideo) => {
    video.isSelect = !video.isSelect;
    redraw();
  };
  const markAll = () => {
    const value = !selectAll;
    videos.forEach(v => {
      v.isSelect = value;
    });
    redraw();
  };
  return { selectAll, mark, markAll, redraw };
}

/** The courses of a download screen; a tapped course line opens or folds its video rows. */
export function CourseVideoList(props: {
  courses: DownloadCourse[];
  testID: string;
  /** The screen draws again: a course was opened or folded. */
  onToggle: () => void;
  renderVideo: (video: DownloadVideo, last: boolean) => ReactNode;
}) {
  return (
    <ScrollView testID={props.testID}>
      {props.courses.map((course, i) => (
        <View key={`${readText(course.myClassCourseId)}-${i}`}>
          <CourseLine
            course={course}
            onPress={() => {
              course.isOpen = !course.isOpen;
              props.onToggle();
            }}
          />
          {course.isOpen
            ? course.videoRPs.map((video, j) => (
                <React.Fragment key={`${readText(video.videoSource)}-${j}`}>
                  {props.renderVideo(video, j === course.videoRPs.length - 1)}
                </React.Fragment>
              ))
            : null}
        </View>
      ))}
    </ScrollView>
  );
}

/** While the screen is shown, the back key goes back in its stack and is consumed. */
export function useBackToPrevious(goBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const sub = onBackKey(() => {
        goBack();
        return true;
      });
      return () => sub.remove();
    }, [goBack]),
  );
}

export const offlineStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyText: { color: '#999', fontSize: 14 },
  videoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  divider: { height: 1, backgroundColor: '#EFEEF3', marginLeft: 15 },
  videoName: { fontSize: 14, color: '#333' },
  track: { height: 5, backgroundColor: '#eee', marginVertical: 6 },
  fill: { height: 5, backgroundColor: '#ff8e3b' },
  small: { fontSize: 12, color: '#999' },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  grow: { flex: 1 },
  gap: { height: 10 },
});

const styles = StyleSheet.create({
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.app_color,
  },
  back: { width: 50, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: 'white', fontSize: 18 },
  right: { minWidth: 70, alignItems: 'center' },
  headerText: { color: 'white', fontSize: 16 },
  mark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#bbb',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  markOn: { backgroundColor: Colors.app_color, borderColor: Colors.app_color },
  markTick: { color: 'white', fontSize: 11 },
  course: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 15,
    height: 50,
    marginTop: 10,
  },
  courseName: { flex: 1, fontSize: 15, color: '#333' },
  badge: {
    color: '#5aad59',
    borderColor: '#5aad59',
    borderWidth: 1,
    borderRadius: 8,
    fontSize: 11,
    paddingHorizontal: 5,
    marginLeft: 6,
  },
  learned: { fontSize: 12, color: '#999', marginLeft: 8 },
  arrow: { fontSize: 16, color: '#999', marginLeft: 8 },
  manage: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: '#eee',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  allText: { fontSize: 14, color: '#333' },
  delete: { fontSize: 15, color: 'red' },
});
