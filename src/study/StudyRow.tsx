/*
 * Draws the class row shared by the study screens and derives its time text and progress look from
 * a raw record. StudyRow reads the speed, asks rowTime and rowLook for the derived values and
 * hands them to StudyItemCard, which does the layout. The card takes finished values, so another
 * screen can use it with its own rules for time and colour.
 */
import React from 'react';
import { Platform, Pressable, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { CommonUtils } from '../core/CommonUtils';
import { Text } from '../core/Text';
import { NetImage } from '../widgets/NetImage';
import { barWidth, StudyItemStyles as s } from './StudyItemStyles';
import { isValue, readNumber, readText } from '../core/readers';

/** A class row of the Study tab. */
export interface StudyClassRow {
  classId?: unknown;
  /**
   * Empty until the learner is enrolled; rowTime chooses the period to show by it.
   */
  myClassId?: unknown;
  className?: unknown;
  year?: unknown;
  imagePath?: unknown;
  attribute?: unknown;
  studyStatus?: unknown;
  studyStatusName?: unknown;
  studySpeed?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  createTime?: unknown;
  /**
   * Decides which end date counts: '2' takes limitTime, '3' takes limitDate, and other values mean
   * no limit.
   */
  limitTimeType?: unknown;
  limitTime?: unknown;
  limitDate?: unknown;
  [field: string]: unknown;
}

/**
 * A missing start or end reads as no limit. The value 0 is not treated as missing and is formatted
 * as a date.
 */
const date = (value: unknown) =>
  value === undefined || value === null || value === '' ? '无期限' : CommonUtils.fmtDate(value);

/** The time text of a row: the enrolment period, or the class's own period before enrolment. */
export function rowTime(row: StudyClassRow): string {
  // Before enrolment there is no createTime to count from, so the class's own start and end are
  // shown.
  if (readText(row.myClassId) === '') {
    return `时间:${date(row.startTime)}至${date(row.endTime)}`;
  }
  // The type is compared as text, so a number 3 and a string '3' should read alike. With type '3'
  // and a limitDate of 2026-12-31 the row ends on that day, and with type '1' it has no limit.
  const end =
    readText(row.limitTimeType) === '2'
      ? date(row.limitTime)
      : readText(row.limitTimeType) === '3'
        ? date(row.limitDate)
        : '无期限';
  return `时间：${CommonUtils.fmtDate(row.createTime)}至${end}`;
}

/** The bar colour, its fill and the status text style of a study status. */
export function rowLook(status: unknown, speed: number) {
  // The server's speed is a percentage, while barWidth expects 0 to 1: 35 becomes 0.35. Values
  // outside the range are clamped there.
  const fraction = speed / 100;
  const ios = Platform.OS === 'ios';
  if (isValue(status, 1)) return { bar: '#0079fe', fill: fraction, text: s.txtLearning };
  // The colour equals that of the track, so the bar looks empty on both platforms although its
  // fill differs.
  if (isValue(status, 0)) return { bar: '#eee', fill: ios ? fraction : 1, text: s.txtLearning };
  // At a speed of 35 the orange bar is full on Android and 35% wide on iOS.
  if (isValue(status, 2)) return { bar: '#ff6b0d', fill: ios ? fraction : 1, text: s.txtLearnCom };
  return { bar: '#eee', fill: ios ? fraction : 1, text: undefined };
}

/** The card of a class row of the study screens: picture with its year, name, time, status, bar. */
export function StudyItemCard(props: {
  testID: string;
  onPress: () => void;
  imagePath: unknown;
  year: unknown;
  title: unknown;
  time: string;
  status: unknown;
  /**
   * Made by rowLook or by a like function of the calling screen. The fill is a fraction, and an
   * undefined text leaves the status in the default text style.
   */
  look: { bar: string; fill: number; text: (typeof s)[keyof typeof s] | undefined };
  progressLabel: string;
  barTestID: string;
}) {
  const { look } = props;
  return (
    <Pressable testID={props.testID} style={s.row} onPress={props.onPress}>
      <View style={s.picture}>
        <NetImage url={AppConfig.IMG_URL + readText(props.imagePath)} style={s.picture} />
        <Text style={s.yearTag}>{readText(props.year)}年度</Text>
      </View>
      <View style={s.right}>
        <Text numberOfLines={1} style={s.title}>
          {readText(props.title)}
        </Text>
        <Text numberOfLines={1} style={s.time}>
          {props.time}
        </Text>
        <Text numberOfLines={1} style={look.text}>
          {readText(props.status)}
        </Text>
        <View style={s.progressLine}>
          <Text style={s.progressLabel}>{props.progressLabel}</Text>
          <View style={s.progressStudyItem}>
            <View
              testID={props.barTestID}
              style={[s.progressFill, { backgroundColor: look.bar, width: barWidth(look.fill) }]}
            />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

export function StudyRow({ row, onPress }: { row: StudyClassRow; onPress: () => void }) {
  // A speed that is missing or not a number counts as 0. The label shows the fraction, not the
  // percentage: a speed of 35 gives 学习进度0.35.
  const speed = readNumber(row.studySpeed) ?? 0;
  return (
    <StudyItemCard
      testID={`studyRow.${readText(row.classId)}`}
      onPress={onPress}
      imagePath={row.imagePath}
      year={row.year}
      title={row.className}
      time={rowTime(row)}
      status={row.studyStatusName}
      look={rowLook(row.studyStatus, speed)}
      progressLabel={`学习进度${String(speed / 100)}`}
      barTestID="studyRow.bar"
    />
  );
}
