/*
 * Shows the classes of the native download store as one entry for the downloading ones and a row
 * for each downloaded one, and leads on to their screens. The exported components are thin
 * wrappers that give one shared list its header, its empty text and its way back. Data comes from
 * the native module as text, is parsed and grouped into state, and is read again whenever the
 * store reports a change. A press sends the chosen data on as JSON text. The back key subscription
 * sits in a ref that the focus effect and the press handler share, and it has to be released
 * before another screen opens.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { Log } from '../core/Log';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { VideoActivity } from '../native/modules';
import { onBackKey, type BackKeySubscription } from '../platform/backKey';
import { groupClasses, parseClassList, type DownloadClass } from './downloads';
import { closeHostActivity, OfflineHeader } from './offlineParts';
import { readText } from '../core/readers';

const TAG = 'OffLineLearn';

/**
 * The two methods used here are the whole requirement, so an object of this shape will do as well
 * as the library's own navigation.
 */
interface Navigation {
  navigate(route: string, params?: object): void;
  goBack(): void;
}

interface ListProps {
  navigation: Navigation;
  /** The header with its back arrow (not in the Home body). */
  header: boolean;
  emptyText: string;
  /**
   * Read only by the header arrow; when left out, the arrow calls navigation.goBack().
   */
  onBack?: () => void;
  /** The offline root takes the back key itself until it opens a screen of its stack. */
  ownBackKey?: boolean;
}

/** The store's classes: the downloading ones behind one entry, the downloaded ones a row each. */
function OfflineClassList({ navigation, header, emptyText, onBack, ownBackKey }: ListProps) {
  const scope = useScope();
  // Starts empty, so until the first answer arrives the entry counts 0 and the empty text is
  // shown.
  const [groups, setGroups] = useState<{
    downloading: DownloadClass[];
    downloaded: DownloadClass[];
  }>({
    downloading: [],
    downloaded: [],
  });
  // A ref, because the focus cleanup and open() must reach the same subscription and changing it
  // needs no redraw.
  const backKey = useRef<BackKeySubscription | null>(null);
  // Goes to true at the first open() and is not reset while the list stays mounted, so coming back
  // to the list does not take the key again.
  const keyDropped = useRef(false);

  // Both groups are replaced in one update, so the count and the rows come from the same reading.
  const getClassList = useCallback(() => {
    VideoActivity.getDownloadClassList(
      1,
      scope.guard(text => setGroups(groupClasses(parseClassList(text, TAG)))),
    );
  }, [scope]);

  // The event's own payload is parsed only for the logged length. What is shown comes from a new
  // read of the store.
  useEffect(() => {
    getClassList();
    scope.on('video_download_list', payload => {
      const text = (payload as { video_download_list?: unknown } | undefined)?.video_download_list;
      Log.d(TAG, 'store changed', parseClassList(text, TAG).length);
      getClassList();
    });
  }, [getClassList, scope]);

  // Runs at each focus and cleans up on blur or unmount. Without the useCallback the effect would
  // resubscribe on every render.
  useFocusEffect(
    useCallback(() => {
      if (!ownBackKey || keyDropped.current) return undefined;
      backKey.current = onBackKey(() => {
        closeHostActivity();
        return true;
      });
      return () => {
        backKey.current?.remove();
        backKey.current = null;
      };
    }, [ownBackKey]),
  );

  // The flag is set first so that a later focus does not subscribe again. Clearing the ref after
  // remove() keeps the blur cleanup from removing the same subscription twice.
  const open = (route: string, itemData: unknown) => {
    // From here on the stack takes the back key.
    keyDropped.current = true;
    backKey.current?.remove();
    backKey.current = null;
    // The shape depends on the route: 'Downloading' gets an array of classes, 'DownloadSuccess' a
    // single class. It is a snapshot, so later store changes do not reach it.
    navigation.navigate(route, { itemData: JSON.stringify(itemData) });
  };

  return (
    <View style={styles.page}>
      {header ? (
        <OfflineHeader title="离线学习" onBack={onBack ?? (() => navigation.goBack())} />
      ) : null}
      <ScrollView>
        <Text style={styles.section}>正在缓存</Text>
        <Pressable
          testID="offline.downloading"
          style={styles.entry}
          onPress={() => open('Downloading', groups.downloading)}
        >
          <Text style={styles.entryIcon}>⇩</Text>
          <Text style={styles.entryText}>剩余{groups.downloading.length}个课程</Text>
          <Text style={styles.arrow}>›</Text>
        </Pressable>
        <Text style={styles.section}>已完成</Text>
        {groups.downloaded.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{emptyText}</Text>
          </View>
        ) : (
          groups.downloaded.map((c, i) => (
            <Pressable
              key={`${readText(c.classId)}-${i}`}
              testID={`offline.class.${readText(c.classId)}`}
              style={[styles.classRow, i > 0 ? styles.line : null]}
              onPress={() => open('DownloadSuccess', c)}
            >
              <View>
                <Image
                  source={{ uri: AppConfig.IMG_URL + readText(c.imagePath) }}
                  style={styles.cover}
                />
                <Text style={styles.count}>{c.myClassCourseRPList.length}个课程</Text>
              </View>
              <View style={styles.classText}>
                <Text numberOfLines={2} style={styles.className}>
                  {readText(c.className)}
                </Text>
                <Text numberOfLines={1} style={styles.courseName}>
                  {readText(c.myClassCourseRPList[0]?.courseName)}
                </Text>
              </View>
              <Text style={styles.arrow}>›</Text>
            </Pressable>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/** The offline class list as a route of the main stack. */
export function OffLineLearn({ navigation }: { navigation: Navigation }) {
  return <OfflineClassList navigation={navigation} header emptyText="未添加下载课程" />;
}

/** The list as the first screen of the offline root's own stack. */
export function OffLineLearnActivity({ navigation }: { navigation: Navigation }) {
  // The list is the first screen of its stack, so goBack() would have nowhere to go; the arrow
  // closes the host activity, as the back key does.
  return (
    <OfflineClassList
      navigation={navigation}
      header
      emptyText="未添加下载课程"
      onBack={closeHostActivity}
      ownBackKey
    />
  );
}

/** The list as a body of the choice-class Home, without a header. */
export function HomeOffLineList({ navigation }: { navigation: Navigation }) {
  return <OfflineClassList navigation={navigation} header={false} emptyText="暂无缓存课程" />;
}

/**
 * `line` goes on rows from the second on, so it separates rows without topping the first. `count`
 * lies over the cover's lower right corner and repeats its radius of 6.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  section: { fontSize: 14, color: '#666', paddingHorizontal: 15, paddingVertical: 10 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 15,
    height: 56,
  },
  entryIcon: { fontSize: 20, color: '#ff8e3b', marginRight: 10 },
  entryText: { flex: 1, fontSize: 15, color: '#333' },
  arrow: { fontSize: 20, color: '#bbb' },
  empty: { alignItems: 'center', paddingVertical: 60, backgroundColor: 'white' },
  emptyText: { color: '#999', fontSize: 14 },
  classRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    padding: 15,
  },
  line: { borderTopWidth: 1, borderTopColor: '#eee' },
  cover: { width: 110, height: 70, borderRadius: 6, backgroundColor: '#eee' },
  count: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    color: 'white',
    fontSize: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingHorizontal: 4,
    borderBottomRightRadius: 6,
  },
  classText: { flex: 1, marginLeft: 12 },
  className: { fontSize: 15, color: '#333' },
  courseName: { fontSize: 12, color: '#999', marginTop: 6 },
});
