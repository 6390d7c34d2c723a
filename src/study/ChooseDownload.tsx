/*
 * Lets the learner mark videos of one class and passes the marked ones to the native download
 * module. The class record comes from that module as text, is parsed and given its chooser fields,
 * and is then drawn as courses that unfold into videos. Marks and open rows live on the record's
 * own objects and are changed in place, so each change is followed by a forced redraw. Confirming
 * sends the class and the chosen videos as JSON and then loads the record again.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useScope } from '../core/useScope';
import { ActivityStarter, VideoActivity } from '../native/modules';
import type { ClassDownloadProps } from '../native/player';
import {
  CHOOSE_WORDS,
  chosenVideos,
  fillChooserFields,
  parseClass,
  toggleAll,
  toggleCourse,
  toggleVideo,
  type DownloadClass,
  type DownloadCourse,
} from './downloads';
import { closeHostActivity, Mark, OfflineHeader, offlineStyles as o } from './offlineParts';
import { readNumber, readText } from '../core/readers';

const TAG = 'ChooseDownload';

/** Picks videos of one of the learner's classes and hands them to the download store. */
export function ChooseDownload(props: ClassDownloadProps) {
  // An empty text stands for no class; getData then does nothing and the list stays empty.
  const myClassId = readText(props.itemId);
  const scope = useScope();
  const toast = useRef<ToastHandle>(null);
  // The whole record is kept for the class name and for the hand-over, while listData is the array
  // the rows are drawn from. Both are set together in getData and share the same course objects.
  const [dataSource, setData] = useState<DownloadClass | undefined>();
  const [listData, setList] = useState<DownloadCourse[]>([]);
  const [selectAll, setSelectAll] = useState(false);
  // The counter's value is never read. Changing it makes React render again, which it would not do
  // by itself after a change inside listData, whose reference stays the same.
  const [, redraw] = useState(0);

  const getData = useCallback(() => {
    if (myClassId === '') return;
    VideoActivity.getDownloadClassDetail(
      myClassId,
      scope.guard(text => {
        const record = parseClass(text, TAG);
        // An unusable reply leaves the record and list of the last good load on the screen.
        if (!record) return;
        // Runs before the state is set, so the first drawing of the new list already finds the
        // fields that the marks and the toggles work with.
        fillChooserFields(record.myClassCourseRPList);
        setData(record);
        setList(record.myClassCourseRPList);
      }),
    );
  }, [myClassId, scope]);

  // Loads once on opening and again when the class id or the scope changes, as getData gets a new
  // identity just then.
  useEffect(getData, [getData]);

  // With nothing chosen it only shows a hint; otherwise the chosen videos go to the module,
  // provided a class record has been loaded. The list is reloaded after each of these cases.
  const confirm = () => {
    const chosen = chosenVideos(listData);
    if (chosen.length === 0) {
      toast.current?.show('请选择要下载的项', 500);
    } else if (dataSource) {
      // The class goes along with its current course list, marks included, next to the separate
      // list of chosen videos. Both are turned into text here, so the reload below cannot change
      // what was handed over.
      const classText = JSON.stringify({ ...dataSource, myClassCourseRPList: listData });
      VideoActivity.downloadVideo(classText, JSON.stringify(chosen));
      toast.current?.show('已加入下载列表，请至下载中心查看', 500);
    }
    // Fresh objects replace the old ones, so marks and unfolded rows are not carried over from the
    // previous list.
    getData();
  };

  return (
    <View style={o.page}>
      <OfflineHeader
        title="选择下载"
        onBack={closeHostActivity}
        rightText="离线学习"
        onRight={() => ActivityStarter.goBlank('OffLineLearn', 'OffLineLearn')}
      />
      <Text style={styles.className}>{readText(dataSource?.className)}</Text>
      <ScrollView style={o.grow} testID="choose.list">
        {listData.map((course, i) => (
          <View key={`${readText(course.myClassCourseId)}-${i}`} style={styles.course}>
            <Pressable
              testID={`choose.course.${readText(course.myClassCourseId)}`}
              style={styles.courseRow}
              onPress={() => {
                // Folding is a flag on the course object itself; without the redraw after it the
                // row would not visibly open or close.
                course.is_show = !course.is_show;
                redraw(n => n + 1);
              }}
            >
              <Mark
                on={!!course.isSelect}
                testID={`choose.courseMark.${readText(course.myClassCourseId)}`}
                onPress={() => {
                  toggleCourse(listData, course);
                  redraw(n => n + 1);
                }}
              />
              <Text numberOfLines={1} style={styles.courseName}>
                {readText(course.courseName)}
              </Text>
              <Text style={styles.badge}>{readText(course.hours)}课时</Text>
              <Text style={styles.arrow}>⌄</Text>
            </Pressable>
            {course.is_show
              ? course.videoRPs.map((video, j) => {
                  // A video without a readable state counts as 0, the state that gets a mark.
                  // Another state, for example 2, gets the ⊘ sign instead, and a state without an
                  // entry in CHOOSE_WORDS shows an empty word.
                  const state = readNumber(video.state) ?? 0;
                  const tap = () => {
                    // The select-all flag goes in and its new value comes back, so the mark in the
                    // bottom bar follows single taps as well. The row and its mark share this
                    // handler.
                    setSelectAll(toggleVideo(listData, course, video, selectAll));
                    redraw(n => n + 1);
                  };
                  // The index in the key keeps siblings apart even when two videos have the same
                  // or no source.
                  return (
                    <Pressable
                      key={`${readText(video.videoSource)}-${j}`}
                      testID={`choose.video.${readText(video.videoSource)}`}
                      style={styles.videoRow}
                      onPress={tap}
                    >
                      {state === 0 ? (
                        <Mark on={!!video.isSelect} onPress={tap} />
                      ) : (
                        <Text style={styles.locked}>⊘</Text>
                      )}
                      <Text numberOfLines={1} style={styles.videoName}>
                        {readText(video.videoName)}
                      </Text>
                      <Text style={styles.word}>{CHOOSE_WORDS[state] ?? ''}</Text>
                    </Pressable>
                  );
                })
              : null}
          </View>
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          testID="choose.all"
          style={styles.all}
          onPress={() => {
            // Works like toggleVideo: the videos are changed in place and the returned value
            // becomes the new select-all mark.
            setSelectAll(toggleAll(listData, selectAll));
            redraw(n => n + 1);
          }}
        >
          <Mark on={selectAll} />
          <Text style={styles.allText}> 全选</Text>
        </Pressable>
        <Pressable testID="choose.confirm" style={styles.confirm} onPress={confirm}>
          <Text style={styles.confirmText}>确定下载</Text>
        </Pressable>
      </View>
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  className: { backgroundColor: 'white', padding: 12, fontSize: 15, color: '#333' },
  course: { marginTop: 10, backgroundColor: 'white' },
  courseRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 50 },
  courseName: { flex: 1, fontSize: 15, color: '#333' },
  badge: {
    color: '#5aad59',
    borderColor: '#5aad59',
    borderWidth: 1,
    borderRadius: 8,
    fontSize: 11,
    paddingHorizontal: 5,
  },
  arrow: { fontSize: 16, color: '#999', marginLeft: 8 },
  videoRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 25, height: 40 },
  locked: { width: 18, marginRight: 8, color: '#bbb', textAlign: 'center' },
  videoName: { flex: 1, fontSize: 13, color: '#333' },
  word: { fontSize: 12, color: '#5aad59' },
  bottom: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: '#eee',
  },
  all: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  allText: { fontSize: 14, color: '#333' },
  confirm: {
    width: 140,
    height: 54,
    backgroundColor: '#ff8e3b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: 'white', fontSize: 16 },
});
