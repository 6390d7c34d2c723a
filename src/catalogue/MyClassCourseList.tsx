/*
 * Lists the courses of one enrolled class, with a card for the current course, and opens a course
 * in the player. The class record is loaded on mount and again on "updateClassCourse"; progress
 * events from the player change a single row without a new load. The record feeds the list, the
 * card and the bean built for the player, and is also passed to the holder. Opening a course with
 * a face check asks for the camera on Android first.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, SectionList, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { Global } from '../core/Global';
import { GlobalToast } from '../core/GlobalToast';
import { Log } from '../core/Log';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { VideoActivity } from '../native/modules';
import { requestAndroidCamera } from '../platform/cameraPermission';
import { cardShadow } from './cardShadow';
import { CatalogueImages } from './images';
import { openClassPlayer } from './openClass';
import { isRecord, isValue, readList, readNumber, readText } from '../core/readers';

const TAG = 'MyClassCourseList';

/** A course of an enrolled class. */
export interface MyClassCourseRecord {
  /**
   * The id by which progress events and the class's lastCourseId are matched to a course. Row keys
   * combine it with the index, so a missing or repeated id still gives distinct keys.
   */
  myClassCourseId?: string;
  courseName?: string;
  type?: number | string;
  hours?: number | string;
  learnSpeed?: number | string;
  [field: string]: unknown;
}

/** The enrolled class record of the my-class detail. */
export interface MyClassDetailRecord {
  /**
   * 2 and 3 count as finished when the current course is chosen.
   */
  status?: number | string;
  classHour?: number | string;
  className?: string;
  classId?: string;
  accountId?: string;
  myClassId?: string;
  lastCourseId?: string;
  lastVideoId?: string;
  classInfo?: { playSequence?: unknown };
  classCheckFaceInfo?: { identifyModel?: unknown };
  faceCheckVideoPcRPS?: unknown[];
  myClassCourseRPList?: MyClassCourseRecord[];
  [field: string]: unknown;
}

/** The course record handed to the study root, with its face-check flags. */
export function courseBean(
  course: MyClassCourseRecord,
  record: MyClassDetailRecord,
  accountId: string,
): { bean: Record<string, unknown>; isFace: boolean; isAlive: boolean } {
  const checkInfo = isRecord(record.classCheckFaceInfo) ? record.classCheckFaceInfo : undefined;
  const points = record.faceCheckVideoPcRPS;
  // The course is spread first, so the class-level fields below win over course fields of the same
  // name, even when their value is undefined.
  const bean: Record<string, unknown> = {
    ...course,
    faceCheckVideoRPS: points,
    accountId,
    lastCourseId: record.lastCourseId,
    lastVideoId: record.lastVideoId,
    playSequence: isRecord(record.classInfo) ? record.classInfo.playSequence : undefined,
    classCheckFaceInfo: record.classCheckFaceInfo,
    className: record.className,
    classId: record.classId,
  };
  const isAlive = !!checkInfo && isValue(checkInfo.identifyModel, 2);
  // A face check is needed for either reason. Two check points with identifyModel 1 give isFace
  // true and isAlive false; no points with identifyModel 2 give true for both; no points and no
  // check info give false for both.
  const isFace = (Array.isArray(points) && points.length > 0) || isAlive;
  return { bean, isFace, isAlive };
}

/** The course shown on the "当前学习" card: the first for a finished class, else the last studied. */
export function lastLearnOf(
  record: MyClassDetailRecord,
  courses: MyClassCourseRecord[],
  previous: MyClassCourseRecord,
): MyClassCourseRecord {
  // A finished class without courses falls back to the previous card instead of undefined.
  if (isValue(record.status, 2) || isValue(record.status, 3)) return courses[0] ?? previous;
  // Ids are compared as text. When the last course is not in the list, the card keeps what it
  // showed before.
  const found = courses.find(c => readText(c.myClassCourseId) === readText(record.lastCourseId));
  return found ?? previous;
}

export interface MyClassCourseListProps {
  accountId: string;
  myClassId: string;
  propsReFresh?: (record: MyClassDetailRecord) => void;
}

/** The courses of an enrolled class; a course opens in the native player under ClassDetail. */
export function MyClassCourseList(props: MyClassCourseListProps) {
  const scope = useScope();
  // Frozen at creation: later changes of these props are ignored, so showing another class needs a
  // new instance of the component.
  const [ids] = useState(() => ({ accountId: props.accountId, myClassId: props.myClassId }));
  // Holds the holder's newest callback, since load is registered as a listener once and would
  // otherwise keep calling the first one.
  const onRecord = useRef(props.propsReFresh);
  onRecord.current = props.propsReFresh;
  const [listData, setListData] = useState<MyClassCourseRecord[]>([]);
  const [classData, setClassData] = useState<MyClassDetailRecord>({});
  const [lastLearn, setLastLearn] = useState<MyClassCourseRecord>({});
  // Refs to the current card and class record, for callbacks that outlive the render in which they
  // were made. Listeners from the mount effect would otherwise see the empty initial objects.
  const last = useRef(lastLearn);
  last.current = lastLearn;
  const record = useRef(classData);
  record.current = classData;

  // A load started later (the study root closed) supersedes the one still out.
  const stale = useStaleGuard();
  const load = () => {
    const fresh = stale.next();
    NetUitl.get(
      TAG,
      Url.API_URI_MY_CLASS,
      { myClassId: ids.myClassId, accountId: ids.accountId },
      fresh(
        scope.guard((_c: string, reply: ApiReply) => {
          const data = reply?.attribute?.data;
          // The holder gets the record before the code is checked, so it also receives one that
          // came with a code other than 200. The list below changes on 200 alone.
          if (isRecord(data)) onRecord.current?.(data as MyClassDetailRecord);
          if (!isCode(reply, '200') || !isRecord(data)) return;
          const detail = data as MyClassDetailRecord;
          const courses = readList<MyClassCourseRecord>(detail.myClassCourseRPList);
          // The previous card is passed as the fallback, so a reload that cannot find the last
          // course does not blank it.
          setLastLearn(lastLearnOf(detail, courses, last.current));
          // Shallow copies keep the row objects separate from those inside the detail record.
          setListData(courses.map(c => ({ ...c })));
          setClassData(detail);
          // For player type 0 the native side receives the whole class record as JSON text, after
          // each successful load.
          if (Global.playerType === 0) VideoActivity.addClassDetailInfo(JSON.stringify(detail));
        }),
      ),
      error => {
        // The list on screen stays as it was after a failure; being signed out is not logged.
        if (!isSignedOut(error)) Log.w(TAG, '-----listerror', String(error));
      },
    );
  };

  useEffect(() => {
    load();
    const offs = [
      scope.on('updateClassCourse', load),
      scope.on('video_progress_json', payload => {
        let reply: unknown;
        try {
          // The event carries a server reply as JSON text. Text that does not parse is dropped, as
          // is a reply without code 200 or without a data record.
          reply = JSON.parse(readText(payload?.video_progress_json));
        } catch {
          return;
        }
        if (!isRecord(reply) || String(reply.respCode) !== '200') return;
        const data = isRecord(reply.attribute) ? reply.attribute.data : undefined;
        if (!isRecord(data)) return;
        // Named courseId in the reply, yet it is matched against myClassCourseId of the rows.
        const courseId = readText(data.courseId);
        setListData(list => {
          // Progress of a course outside this list changes nothing. Returning the same array tells
          // React that there is no update. The functional form is needed because the listener's
          // own listData is the empty array of the first render.
          if (!list.some(c => readText(c.myClassCourseId) === courseId)) return list;
          // Builds a new array with a new object for the matching row and leaves the others as
          // they are. With progress 40 for the second of three courses, just that row gets
          // learnSpeed 40.
          const next = list.map(c =>
            readText(c.myClassCourseId) === courseId
              ? { ...c, learnSpeed: data.courseLearnRate as number }
              : c,
          );
          setLastLearn(next.find(c => readText(c.myClassCourseId) === courseId) ?? last.current);
          return next;
        });
      }),
    ];
    return () => offs.forEach(off => off());
    // Loaded when the list is created and again when the study root closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (course: MyClassCourseRecord) => {
    // Ignores a completely empty record, which is what the card holds before any course is known.
    // A record without an id but with other fields still opens.
    if (readText(course.myClassCourseId) === '' && !Object.keys(course).length) return;
    // Uses the record from the ref, so the bean carries the class data of the latest render.
    const { bean, isFace, isAlive } = courseBean(course, record.current, ids.accountId);
    const go = () => openClassPlayer(ids.myClassId, 'ClassDetail', bean, isFace, isAlive);
    // The camera permission is requested here on Android alone, and just for courses with a face
    // check; in all other cases the player opens at once.
    if (Platform.OS !== 'android' || !isFace) return go();
    requestAndroidCamera()
      .then(
        scope.guard((granted: boolean) => {
          // A refusal leaves the learner on the list with a hint to the system settings; the
          // player is not opened.
          if (granted) go();
          else GlobalToast.show('请在系统设置中打开相机权限');
        }),
      )
      .catch((error: unknown) => Log.w(TAG, 'camera permission', String(error)));
  };

  // A class never studied has no last course, so the whole card and its heading are left out.
  const hasLast = readText(classData.lastCourseId) !== '';
  // The class may name a last course that is not among its courses. The card is then drawn with
  // empty fields, and taps on it do nothing.
  const lastEmpty = !Object.keys(lastLearn).length;
  return (
    <SectionList
      testID="myClassCourseList"
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={[{ title: '课程列表', data: listData }]}
      keyExtractor={(c, i) => `${i}:${readText(c.myClassCourseId)}`}
      ListHeaderComponent={
        hasLast ? (
          <View>
            <Text style={styles.heading}>当前学习</Text>
            <Pressable
              testID="myClassCourseList.lastLearn"
              onPress={() => {
                if (!lastEmpty) open(lastLearn);
              }}
            >
              <View style={[styles.card, cardShadow]}>
                <Image source={CatalogueImages.ic_course} style={styles.icon} />
                <View style={styles.cardText}>
                  <Text style={styles.name} numberOfLines={1}>
                    {readText(lastLearn.courseName)}
                  </Text>
                  <Text style={styles.small}>
                    {isValue(lastLearn.type, 0) ? '必修' : '选修'} {readText(lastLearn.hours)}课时
                  </Text>
                </View>
                <Image source={CatalogueImages.ic_play} style={styles.icon} />
              </View>
            </Pressable>
          </View>
        ) : null
      }
      renderSectionHeader={({ section }) => <Text style={styles.heading}>{section.title}</Text>}
      renderItem={({ item, index }) => {
        // Missing or unreadable progress counts as 0, which shows neither bar nor tick.
        const speed = readNumber(item.learnSpeed, 0);
        // At 100 the row gets the tick and a green bar. The bar's width is the progress, capped at
        // 100, minus 3: 50 gives a grey bar of 47%, 100 a green one of 97%. It is drawn above 3
        // only, as the width would otherwise be zero or negative.
        const done = speed === 100;
        return (
          <Pressable testID={`myClassCourseList.course${index}`} onPress={() => open(item)}>
            <View style={[styles.row, cardShadow]}>
              <View style={styles.rowTop}>
                <View style={styles.number}>
                  <Text style={styles.small}>{index + 1}</Text>
                  <Text
                    style={[
                      styles.tag,
                      {
                        backgroundColor: isValue(item.type, 0)
                          ? Colors.Color_green
                          : Colors.Color_orange,
                      },
                    ]}
                  >
                    {isValue(item.type, 0) ? '必修' : '选修'}
                  </Text>
                </View>
                <Text style={[styles.name, styles.flex]} numberOfLines={1}>
                  {readText(item.courseName)}
                </Text>
                {done ? (
                  <Image
                    testID="myClassCourseList.done"
                    source={CatalogueImages.ic_done}
                    style={styles.doneIcon}
                  />
                ) : null}
              </View>
              {speed > 3 ? (
                <View
                  testID={`myClassCourseList.progress${index}`}
                  style={[
                    styles.progress,
                    {
                      width: `${Math.min(100, speed) - 3}%`,
                      backgroundColor: done ? Colors.Color_green : '#bfbfbf',
                    },
                  ]}
                />
              ) : null}
            </View>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * The tag and the progress bar have no colour of their own here; the row adds it by course type
 * and by completion.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.Color_bg },
  content: { padding: 15 },
  heading: { fontSize: 15, color: '#333', marginVertical: 10 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  icon: { width: 36, height: 36 },
  cardText: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 14, color: '#333' },
  small: { fontSize: 12, color: '#999' },
  flex: { flex: 1 },
  row: { marginBottom: 10, padding: 12 },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  number: { alignItems: 'center', marginRight: 10 },
  tag: { color: 'white', fontSize: 10, paddingHorizontal: 3, borderRadius: 2, marginTop: 2 },
  doneIcon: { width: 20, height: 20 },
  progress: { height: 1, marginTop: 8 },
});
