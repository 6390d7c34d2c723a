/*
 * Draws one class page in two forms, for a class the learner has enrolled in and for one on offer,
 * out of the view that `useClassDetail` returns. The `mine` flag settles which record feeds the
 * header and introduction, which catalogue is drawn and whether the enrol bar appears. The parts
 * below the main component keep no state of their own: they read `view` and hand taps to `model`,
 * whose changes come back as a new view. The dialogs are mounted here but opened elsewhere,
 * through the refs in `model.dialogs`.
 */
import React from 'react';
import { Dimensions, Image, Platform, Pressable, ScrollView, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { StudyPageConfig } from '../const/StudyPageConfig';
import { ConfirmDialog } from '../core/ConfirmDialog';
import { emit } from '../core/events';
import { isValue, readList, readNumber, readText } from '../core/readers';
import { Text } from '../core/Text';
import { Toast } from '../core/Toast';
import { ActivityStarter } from '../native/modules';
import type { NativeRootProps } from '../native/player';
import { WebView } from '../platform/WebView';
import { NoticeOneBtnDialog } from '../widgets/NoticeOneBtnDialog';
import { ApplyClassDialog, ApplySuccessDialog } from './ApplyClassDialog';
import { descriptionPage, enrolControl, periodText } from './classDetailLogic';
import { useClassDetail, type ClassDetailModel, type ClassDetailView } from './classDetailModel';
import { ClassDetailQuelinStyle as styles } from './ClassDetailQuelinStyle';
import { FinishModal } from './FinishModal';
import { LearnedRing, TitleWithHours } from './onlineStudyParts';
import type {
  ClassCourseRow,
  ClassDetailRecord,
  ClassTeacher,
  CourseVideoItem,
  MyClassCourseRecord,
  MyClassDetailRecord,
} from './records';
import { VideoQA } from './VideoQA';

/**
 * Kept at module level so that `TitleWithHours` gets the same object on each render.
 */
const TITLE = { line: styles.father, title: styles.text_class_name, hours: styles.classHour };
/**
 * This table and the colours below share the keys that `enrolControl` returns. A further outcome
 * needs an entry in both, because the bar indexes them with the same value.
 */
const ENROL_LABEL = { apply: '报名学习', ended: '报名结束', offline: '线下报名' } as const;
const ENROL_COLOUR = { apply: '#0698ed', ended: '#d3d3d3', offline: '#999' } as const;

/**
 * The class detail under the native online player. The model loads, enrols and drives the
 * player; this draws what it holds and forwards the learner's taps.
 */
export function ClassDetailQuelin(props: NativeRootProps) {
  const { view, model } = useClassDetail(props);
  const { dialogs } = model;

  // Strict comparison: only an exactly empty `myclass` selects the form for a class on offer.
  const mine = view.myclass !== '';
  // Both flags have to be true before the content is drawn. Read them here as "may be shown": a
  // true `isLoading` does not hide the page.
  const ready = view.isLoading && view.isLoading_1;
  // The two records have different shapes, and the intersection type lets the children read shared
  // fields such as `className` from either. Where the field names differ, as with the teachers,
  // the children go back to `view` and choose by `mine`.
  const record: ClassDetailRecord & MyClassDetailRecord = mine ? view.data : view.class_data;
  // Worked out from `class_data` on each render, but it reaches the screen only when `mine` is
  // false, since the enrol bar is its one user.
  const control = enrolControl(view.class_data);

  // Tabs count from 1 while the map index counts from 0, so the first label selects tab 1 and the
  // second tab 2; the cast to `1 | 2` holds only as long as there are two labels. The enrol bar
  // stands after the ScrollView and therefore stays put while the content scrolls. The toast and
  // dialogs are outside the `ready` condition, so their refs are attached even while the page is
  // still loading and the model can already show a message.
  return (
    <View style={Platform.OS === 'ios' ? styles.contentiOSView : styles.view}>
      {ready ? (
        <ScrollView testID="classDetail.content">
          <Header view={view} record={record} mine={mine} />
          <View style={styles.divider} />
          <View style={styles.tab_view}>
            {(['介绍', '目录'] as const).map((label, i) => (
              <Pressable
                key={label}
                testID={`classDetail.tab.${i + 1}`}
                style={styles.tab}
                onPress={() => model.selectTab((i + 1) as 1 | 2)}
              >
                <Text style={view.tab === i + 1 ? styles.tab_view_p : styles.tab_view_n}>
                  {label}
                </Text>
                {view.tab === i + 1 ? <View style={styles.tabBar} /> : null}
              </Pressable>
            ))}
          </View>
          <View style={styles.divider} />
          {view.tab === 1 ? (
            <Intro view={view} record={record} mine={mine} model={model} />
          ) : mine ? (
            <OwnCatalogue view={view} model={model} />
          ) : (
            <OfferedCatalogue rows={view.mulu_data} />
          )}
        </ScrollView>
      ) : null}
      {ready && !mine ? (
        <Pressable
          testID="classDetail.enrol"
          style={[styles.bottom, { backgroundColor: ENROL_COLOUR[control] }]}
          onPress={() => model.onEnrolTap(control)}
        >
          <Text style={styles.bottomText}>{ENROL_LABEL[control]}</Text>
        </Pressable>
      ) : null}
      <Toast ref={dialogs.toast} />
      <ApplyClassDialog ref={dialogs.applyDialog} onSureClick={model.apply} />
      <ApplySuccessDialog
        ref={dialogs.successDialog}
        onSureClick={() => ActivityStarter.goBack()}
      />
      <ConfirmDialog
        ref={dialogs.twoBtn}
        onSureClick={model.commonDialogSureClick}
        closeAction={model.closeAction}
      />
      <NoticeOneBtnDialog ref={dialogs.oneBtn} />
      <FinishModal
        ref={dialogs.finishModal}
        onStudy={() => {
          // The event goes out first, so listeners hear of the choice before the native side is
          // asked to leave the page.
          emit('goToStudy');
          ActivityStarter.goBack();
        }}
        onExam={() => {
          // Same order as above. The event name is the only thing that differs between the two
          // choices, as both then go back.
          emit('gotoExam');
          ActivityStarter.goBack();
        }}
      />
      <VideoQA ref={dialogs.videoQA} />
    </View>
  );
}

/**
 * What the header and introduction share. `record` must be the one that `mine` selects from
 * `view`; passing a mismatched pair would mix the title of one record with the period or teachers
 * of the other.
 */
interface Drawn {
  view: ClassDetailView;
  record: ClassDetailRecord & MyClassDetailRecord;
  mine: boolean;
}

/**
 * Title, hours and training period on the left; on the right the learned percentage for an
 * enrolled class, or the price for one on offer. `studySpeed` feeds both the ring and its label,
 * so the two agree.
 */
function Header({ view, record, mine }: Drawn) {
  const offered = view.class_data;
  // The number is used only as a test, and the field's own value is what gets printed. A
  // favourable price that reads as 0 or as no number gives way to the ordinary one: with
  // `favorablePrice` 0 and `price` 200 the header shows 200, with 150 and 200 it shows 150.
  const price = readNumber(offered.favorablePrice) ? offered.favorablePrice : offered.price;
  return (
    <View style={styles.header}>
      <View style={styles.headerLeft}>
        <TitleWithHours title={record.className} hours={record.classHour} look={TITLE} />
        <Text style={styles.Time_signing_up}>
          培训期限:
          {periodText(mine, offered, view.data, StudyPageConfig.CLASS_DETAIL_TIME_STATE)}
        </Text>
      </View>
      <View style={styles.headerRight}>
        {mine ? (
          <LearnedRing progress={view.studySpeed} text={`${view.studySpeed}%`} color="#5aad59" />
        ) : (
          <Text style={styles.tv_price}>
            价格:<Text style={styles.text_favorablePrice}>{readText(price)}</Text>
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The teachers, folded to one or shown in full, followed by the class description as a web page.
 */
function Intro({ view, record, mine, model }: Drawn & { model: ClassDetailModel }) {
  // The teacher list has a different field name in each record, so it is picked from `view` by
  // `mine` instead of being read from `record`.
  const teachers = readList<ClassTeacher>(
    mine ? view.data.teacherRPs : view.class_data.teacherInfoRPS,
  );
  // A true `is_teacher_list` means folded. With three teachers it shows one and the arrow points
  // down; when false it shows all three and the arrow points up. The arrow itself depends on the
  // full list, not on `shown`, otherwise it would vanish as soon as the list was folded.
  const shown = view.is_teacher_list ? teachers.slice(0, 1) : teachers;
  // Scrolling is off inside the WebView, so the surrounding ScrollView does the moving and
  // `view.height` must cover the whole description; too small a value would cut the text off. Each
  // navigation change passes the page title to the model. The width is the window's less 20, for
  // example 370 in a window 390 wide.
  return (
    <View>
      {shown.map((t, i) => (
        <View key={i} style={styles.teacher}>
          <Image source={{ uri: AppConfig.IMG_URL + readText(t.imagePath) }} style={styles.photo} />
          <View style={styles.courseText}>
            <Text style={styles.courseName}> {readText(t.teacherName)}</Text>
            <Text numberOfLines={1} style={styles.small}>
              {' '}
              {readText(t.memo)}
            </Text>
          </View>
        </View>
      ))}
      {teachers.length >= 2 ? (
        <Pressable testID="teachers.toggle" onPress={model.toggleTeachers}>
          <Text style={styles.toggle}>{view.is_teacher_list ? '▼' : '▲'}</Text>
        </Pressable>
      ) : null}
      <Text style={styles.heading}>课程介绍</Text>
      <WebView
        testID="classDetail.summary"
        style={{ height: view.height, width: Dimensions.get('window').width - 20 }}
        scrollEnabled={false}
        startInLoadingState={Platform.OS === 'android'}
        source={{ html: descriptionPage(record.summary) }}
        onNavigationStateChange={state => model.onDescriptionTitle(state.title)}
      />
      <View style={styles.spacer} />
    </View>
  );
}

/** The catalogue of an enrolled class: its courses with progress, each opening to its videos. */
function OwnCatalogue({ view, model }: { view: ClassDetailView; model: ClassDetailModel }) {
  // `wholeRow` decides which of the two nested Pressables is live: the entire row when true, only
  // the 展开/收起 label when false. They are never enabled together, so one tap cannot toggle a course
  // twice. The index in the key keeps rows apart when ids repeat or are blank. The videos are
  // built only while the course's own `is_show` is set.
  const courseRow = (course: MyClassCourseRecord, i: number, wholeRow: boolean) => (
    <View key={`${readText(course.myClassCourseId)}-${i}`}>
      <Pressable
        testID={`course.${readText(course.myClassCourseId)}`}
        disabled={!wholeRow}
        onPress={() => model.toggleCourse(course)}
        style={styles.courseRow}
      >
        <View>
          <Image
            source={{ uri: AppConfig.IMG_URL + readText(course.poster) }}
            style={styles.poster}
          />
          <Text style={styles.posterStrip}>已学习{readText(course.learnSpeed) || '0'}%</Text>
        </View>
        <View style={styles.courseText}>
          <Text numberOfLines={1} style={styles.courseName}>
            {readText(course.courseName)}
          </Text>
          <Text style={styles.small}>讲师:{readText(course.teacherName)}</Text>
          <Text style={styles.badge}>{readText(course.hours)}课时</Text>
        </View>
        <Pressable disabled={wholeRow} onPress={() => model.toggleCourse(course)}>
          <Text style={styles.small}>{course.is_show ? '收起' : '展开'}</Text>
        </Pressable>
      </Pressable>
      {course.is_show
        ? readList<CourseVideoItem>(course.videoRPs).map((video, j) => (
            <VideoRow
              key={`${readText(video.myClassCourseVideoId)}-${j}`}
              video={video}
              onPress={() => model.govideo(video)}
            />
          ))
        : null}
    </View>
  );
  // Required courses open from anywhere on the row, electives only from their label. Each heading
  // depends on its own list, so an empty group leaves no title behind.
  return (
    <View>
      {view.compulsoryData.length > 0 ? <Text style={styles.heading18}>必修课程</Text> : null}
      {view.compulsoryData.map((c, i) => courseRow(c, i, true))}
      {view.take.length > 0 ? <Text style={styles.heading}>选修课程</Text> : null}
      {view.take.map((c, i) => courseRow(c, i, false))}
    </View>
  );
}

/**
 * One video with its learned share; the whole row is the button, and the caller decides what a tap
 * does.
 */
function VideoRow({ video, onPress }: { video: CourseVideoItem; onPress: () => void }) {
  // A missing value counts as 0 here, which keeps the width below a number. The full bar is 120
  // wide: 50 percent gives 60, and 130 percent would give 156 but is held at 120. The label prints
  // the reported value without that limit.
  const speed = readNumber(video.learnSpeed, 0);
  return (
    <Pressable
      testID={`video.${readText(video.myClassCourseVideoId)}`}
      style={styles.videoRow}
      onPress={onPress}
    >
      <Text style={styles.videoName}>▶ {readText(video.videoName)}</Text>
      <View style={styles.barLine}>
        <Text style={styles.small}>已学习:</Text>
        <View style={styles.bar}>
          <View style={[styles.barFill, { width: Math.min(120, (120 * speed) / 100) }]} />
        </View>
        <Text style={styles.small}>{readText(video.learnSpeed) || '0'}%</Text>
      </View>
    </Pressable>
  );
}

/** The catalogue of a class not enrolled: required rows, then the others; no row responds. */
function OfferedCatalogue({ rows }: { rows: ClassCourseRow[] }) {
  // The second filter is the exact negation of the first, so each row lands in one group and none
  // is lost; whatever is not type '0' is listed as an elective.
  const required = rows.filter(row => isValue(row.type, '0'));
  const elective = rows.filter(row => !isValue(row.type, '0'));
  // `courseEntity` may be absent, and the optional chaining lets such a row be drawn instead of
  // throwing. Keys by position are enough, because the rows hold no state.
  const plainRow = (row: ClassCourseRow, i: number) => (
    <View key={i} style={styles.courseRow}>
      <Image
        source={{ uri: AppConfig.IMG_URL + readText(row.courseEntity?.poster) }}
        style={styles.poster}
      />
      <View style={styles.courseText}>
        <Text numberOfLines={1} style={styles.courseName}>
          {readText(row.courseEntity?.courseName)}
        </Text>
        <Text style={styles.small}>讲师:{readText(row.teacherName)}</Text>
        <Text style={styles.badge}>{readText(row.courseEntity?.hours)}课时</Text>
      </View>
    </View>
  );
  // `plainRow` is given straight to `map`, which supplies the row and its index in the order the
  // function expects. The index starts again in the second group without a clash, since each array
  // has its own key space.
  return (
    <View>
      {required.length > 0 ? <Text style={styles.heading}>必修课程</Text> : null}
      {required.map(plainRow)}
      {elective.length > 0 ? <Text style={styles.heading}>选修课程</Text> : null}
      {elective.map(plainRow)}
      <View style={styles.spacer} />
    </View>
  );
}
