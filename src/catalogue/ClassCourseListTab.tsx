/*
 * Draws a class's courses as collapsible sections, with their videos along a vertical timeline.
 * The course list and the open flags are both held in state and matched by position, so a press on
 * a heading flips one flag and the row redraws with or without its videos. A footer one screen
 * high lets even the last course scroll well up the page.
 */
import React, { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import { deviceInfo } from '../core/deviceInfo';
import { CatalogueImages } from './images';
import { readList, readText } from '../core/readers';
import type { CourseListEntry } from './usePreEnrolment';

/** The course outline of a class before enrolment; every course starts open. */
export function ClassCourseListTab({
  courseLists,
}: {
  classId: string;
  courseLists: CourseListEntry[];
}) {
  // The list given when the tab is created is the one shown.
  const [courses] = useState(() => readList<CourseListEntry>(courseLists));
  // Holds one flag per course at the same index. This pairing works because the course list does
  // not change after mounting. A press builds a new array with one entry flipped: pressing index 1
  // turns [true, true, true] into [true, false, true].
  const [open, setOpen] = useState<boolean[]>(() => courses.map(() => true));

  return (
    <FlatList
      testID="classCourseListTab"
      data={courses}
      keyExtractor={(_c, i) => String(i)}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
      ListFooterComponent={<View style={{ height: deviceInfo.deviceHeight }} />}
      renderItem={({ item, index }) => {
        // Read through readList so that the mapping and the length test below have a list to work
        // on.
        const videos = readList<{ videoEntity?: { videoName?: string } }>(item.videoList);
        // The line above the first dot and below the last one is made transparent, so the timeline
        // ends at its dots: with three videos these are v = 0 and v = 2, and a single video loses
        // both. Only the first video of the first course carries the trial label; the others show
        // the video icon.
        return (
          <View style={styles.course}>
            <Pressable
              testID={`classCourseListTab.course${index}`}
              style={styles.head}
              onPress={() => setOpen(o => o.map((v, i) => (i === index ? !v : v)))}
            >
              <Text style={styles.courseName} numberOfLines={2}>
                {readText(item.courseEntity?.courseName)}
              </Text>
              <Text style={styles.tag}>{readText(item.courseEntity?.hours)}学时</Text>
              <Image
                source={open[index] ? CatalogueImages.back_top : CatalogueImages.back_bottom}
                style={styles.arrow}
              />
            </Pressable>
            {open[index]
              ? videos.map((video, v) => (
                  <View key={v} style={styles.video}>
                    <View style={styles.timeline}>
                      <View style={[styles.rail, v === 0 ? styles.clear : null]} />
                      <View style={styles.dot} />
                      <View style={[styles.rail, v === videos.length - 1 ? styles.clear : null]} />
                    </View>
                    <Text style={styles.videoTag}>视频</Text>
                    <Text style={styles.videoName} numberOfLines={2}>
                      {readText(video.videoEntity?.videoName)}
                    </Text>
                    {index === 0 && v === 0 ? (
                      <Text style={styles.trial}>可试看</Text>
                    ) : (
                      <Image source={CatalogueImages.ic_video} style={styles.icon} />
                    )}
                  </View>
                ))
              : null}
          </View>
        );
      }}
    />
  );
}

/**
 * The timeline stretches to the full row height and its two rails share the space around the dot,
 * so the lines of neighbouring rows meet. The name takes two thirds of the device width, 240 on a
 * 360-wide screen, leaving room for the label or icon.
 */
const styles = StyleSheet.create({
  gap: { height: 15 },
  course: { backgroundColor: 'white', paddingHorizontal: 10 },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  courseName: { flex: 1, fontSize: 15, color: '#333' },
  tag: {
    color: 'white',
    backgroundColor: Colors.Color_green,
    fontSize: 11,
    paddingHorizontal: 4,
    borderRadius: 3,
    marginHorizontal: 6,
  },
  arrow: { width: 14, height: 14 },
  video: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  timeline: { width: 16, alignItems: 'center', alignSelf: 'stretch' },
  rail: { flex: 1, width: 1, backgroundColor: '#ddd' },
  clear: { backgroundColor: 'transparent' },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#ccc' },
  videoTag: {
    fontSize: 10,
    color: '#999',
    borderWidth: 1,
    borderColor: '#ccc',
    marginHorizontal: 6,
    paddingHorizontal: 2,
  },
  videoName: { width: (deviceInfo.deviceWidth * 2) / 3, fontSize: 13, color: '#666' },
  trial: { color: Colors.Color_green, fontSize: 11, marginLeft: 4 },
  icon: { width: 16, height: 16, marginLeft: 4 },
});
