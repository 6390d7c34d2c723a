/*
 * Draws the study panel from what the useStudyPanel hook returns: `view` holds the values to show
 * and `model` the actions and dialog refs. A row tap goes to the model, and a changed `view` comes
 * back as a new render. The dialogs are opened through refs, so they have to stay mounted here
 * even while nothing of them shows. The one value kept locally is the limit text.
 */
import React, { useState } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ConfirmDialog } from '../core/ConfirmDialog';
import { Global } from '../core/Global';
import { readNumber, readText, sameId } from '../core/readers';
import { Text } from '../core/Text';
import { FaceModal } from '../face/FaceModal';
import type { NativeRootProps } from '../native/player';
import { NoticeOneBtnDialog } from '../widgets/NoticeOneBtnDialog';
import { CommonOneBtnDialogFace } from './CommonOneBtnDialogFace';
import { LearnedRing, TitleWithHours } from './onlineStudyParts';
import { useStudyPanel } from './studyPanelModel';
import { VideoQA } from './VideoQA';

/**
 * The study panel of one course of an enrolled class, under the native online player. The
 * model drives the player, the face rounds and the prompts; this draws the course, its ring and
 * its rows, and hosts the dialogs.
 */
export function PlayClassVideo(given: NativeRootProps & { route?: { params?: NativeRootProps } }) {
  // As a stack route the same values come as the route's parameters.
  const props: NativeRootProps = given.route?.params ?? given;
  const { view, model } = useStudyPanel(props);
  // The model opens each dialog through its ref, while the callbacks are wired in the markup
  // below. The dialog on `notice` has no callback, so its button only closes it.
  const { dialogs } = model;
  // The initializer runs once, at the first render; a text that reaches Global later is not shown
  // until the panel is mounted again.
  const [limitText] = useState(() => Global.classHourLimitText);
  const bean = view.classBean;
  const rows = view.listData;
  // The header cuts the rate and does not round it: 66.67 fills the ring to 66 and reads 66.6%. So
  // 99.99 reads 99.9%, and 100% appears only at a full 100.
  const rate = view.courseLearnRate;

  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <TitleWithHours title={bean.courseName} hours={bean.hours} look={title} />
          <Text style={styles.teacher}>讲师：{readText(bean.teacherName)}</Text>
        </View>
        <LearnedRing
          progress={Math.floor(rate)}
          text={`${Math.floor(10 * rate) / 10}%`}
          color="#ff8e3b"
          thin
          testID="panel.rate"
        />
      </View>
      <View style={styles.greyBar} />
      <FlatList
        data={rows}
        keyExtractor={(item, i) => `${readText(item.myClassCourseVideoId)}-${i}`}
        renderItem={({ item, index }) => {
          // Compares record ids, not positions, so the highlight follows the playing video even if
          // the list changes order. The colour goes on both the title and the percentage.
          const colour = sameId(item.myClassCourseVideoId, view.playingId)
            ? styles.orange
            : styles.grey;
          // The first row's upper line and the last row's lower line are painted white, so the
          // timeline starts and ends at a dot; a single row shows only its dot. The percentage is
          // rounded by toFixed(1), unlike the header's: 66.67 reads 66.7% here.
          return (
            <Pressable
              testID={`panel.row.${index}`}
              style={styles.row}
              onPress={() => model.clickItemPlay(item)}
            >
              <View style={styles.timeline}>
                <View style={[styles.line, index === 0 ? styles.white : null]} />
                <View style={styles.dot} />
                <View style={[styles.line, index === rows.length - 1 ? styles.white : null]} />
              </View>
              <Text style={styles.tag}>视频</Text>
              <Text style={[styles.rowTitle, colour]} numberOfLines={1}>
                {index + 1}. {readText(item.videoName)}
              </Text>
              <Text style={colour}>{readNumber(item.learnSpeed, 0).toFixed(1)}%</Text>
            </Pressable>
          );
        }}
      />
      <ConfirmDialog
        ref={dialogs.twoBtn}
        onSureClick={model.commonDialogSureClick}
        closeAction={model.closeAction}
      />
      <NoticeOneBtnDialog ref={dialogs.notice} />
      <NoticeOneBtnDialog ref={dialogs.quiteDialog} onSureClick={model.quitElsewhere} />
      <NoticeOneBtnDialog
        ref={dialogs.limitDialog}
        title="温馨提示"
        content={limitText}
        buttonText="知道了"
        onSureClick={model.closeLimitHour}
      />
      {/* Opening the full check closes the prompt. */}
      <CommonOneBtnDialogFace
        ref={dialogs.faceDialog}
        onSureClick={model.goVerifyFace}
        keepOpenOnPress
      />
      <FaceModal
        ref={dialogs.faceModal}
        isAlive={model.isAlive}
        checkModel={model.checkModel2}
        onClose={model.onFaceModalClose}
      />
      <VideoQA ref={dialogs.videoQA} />
    </View>
  );
}

/**
 * Read once when the module loads, so the panel keeps its height if the window changes later. A
 * window 900 high gives a panel of 600.
 */
const { height } = Dimensions.get('window');
/**
 * `timeline` stretches to the full row height of 50, and the two lines share what the dot of 7
 * leaves, 21.5 each, so the lines of neighbouring rows meet.
 */
const styles = StyleSheet.create({
  panel: { height: (height * 2) / 3, backgroundColor: 'white' },
  header: { flexDirection: 'row', padding: 12, alignItems: 'center' },
  headerText: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  courseName: { fontSize: 17, color: '#333' },
  hours: {
    backgroundColor: '#5aad59',
    color: 'white',
    borderRadius: 9,
    paddingHorizontal: 7,
    marginLeft: 6,
    fontSize: 11,
  },
  teacher: { fontSize: 13, color: '#666', marginTop: 6 },
  greyBar: { height: 10, backgroundColor: '#f0f0f0' },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 12, height: 50 },
  timeline: { width: 30, alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, width: 1, backgroundColor: '#ccc' },
  white: { backgroundColor: 'white' },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#ccc' },
  tag: {
    borderWidth: 1,
    borderColor: '#999',
    color: '#999',
    fontSize: 10,
    paddingHorizontal: 3,
    marginRight: 6,
  },
  rowTitle: { flex: 1, fontSize: 14 },
  orange: { color: '#ff8e3b' },
  grey: { color: '#666' },
});
/**
 * Declared below the component but read only while rendering, after the module has finished
 * loading. Being one constant object, it is the same `look` at each render.
 */
const title = { line: styles.titleLine, title: styles.courseName, hours: styles.hours };
