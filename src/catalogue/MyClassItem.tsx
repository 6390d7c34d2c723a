/*
 * Draws one row of a class list from a loosely typed record. The raw fields go through the
 * readers, statusBadge and ringPercent before any markup is built, so the view deals only with
 * text, a whole percent and an optional badge. The row keeps no state of its own and reports a tap
 * through onItemClick.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { CommonUtils } from '../core/CommonUtils';
import { Text } from '../core/Text';
import { joinImageUrl } from '../widgets/imageUrl';
import { NetImage } from '../widgets/NetImage';
import { ProgressCircle } from '../widgets/ProgressCircle';
import { cardShadow } from './cardShadow';
import { isRecord, readNumber, readText } from '../core/readers';

/** A row of the my-classes list. */
export interface MyLearningItem {
  myClassId: string;
  accountId?: string;
  /** -1 expired, 0 not started, 1 learning, 2 awaiting exam, 3 completed. */
  status?: number | string;
  /**
   * Read as a percent, since the ring that shows it has a total of 100.
   */
  studySpeed?: number | string;
  limitDate?: number | string;
  classEntity?: { className?: string; imagePath?: string; classHour?: number | string };
  [field: string]: unknown;
}

/**
 * The keys are status codes. A code without an entry, such as -1, gets no badge, so a new status
 * needs a line here to become visible.
 */
const BADGES: Record<number, { label: string; colour: string }> = {
  0: { label: '未学习', colour: '#999' },
  1: { label: '学习中', colour: Colors.Color_orange },
  2: { label: '待考试', colour: Colors.Color_blue },
  3: { label: '已完成', colour: Colors.Color_green },
};

/** The status badge of a class, or none outside 0 to 3. */
export function statusBadge(status: unknown) {
  // NaN as the fallback keeps an unreadable status apart from 0, which would show 未学习. A value of
  // 1.5 fails the integer test, while -1 passes it and then finds no entry.
  const n = readNumber(status, NaN);
  return Number.isInteger(n) ? BADGES[n] : undefined;
}

/** The learned percent shown in the ring: rounded down, 0 when it is no number. */
export const ringPercent = (studySpeed: unknown) =>
  Math.max(0, Math.floor(readNumber(studySpeed, 0)));

export interface MyClassItemProps {
  itemData: MyLearningItem;
  paramData?: unknown;
  onItemClick: () => void;
}

/** One enrolled class: picture, name and badge, deadline, hours and a progress ring. */
export function MyClassItem({ itemData, onItemClick }: MyClassItemProps) {
  // Anything but a record becomes an empty object, so the reads of imagePath, className and
  // classHour below give undefined instead of throwing.
  const entity = isRecord(itemData.classEntity) ? itemData.classEntity : {};
  const badge = statusBadge(itemData.status);
  // Only undefined, null and the empty string mean no deadline. A limitDate of 0 still goes to
  // fmtDate.
  const limit = itemData.limitDate;
  const deadline =
    limit === undefined || limit === null || limit === '' ? '无期限' : CommonUtils.fmtDate(limit);
  // Worked out once so that the ring and the text inside it agree: 66.7 gives 66 in both, and -5
  // gives 0.
  const percent = ringPercent(itemData.studySpeed);
  return (
    <Pressable testID={`myClassItem.${itemData.myClassId}`} onPress={onItemClick}>
      <View style={[styles.card, cardShadow]}>
        <NetImage url={joinImageUrl(AppConfig.IMG_URL, entity.imagePath)} style={styles.cover} />
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={2}>
            {readText(entity.className)}
            {badge ? (
              <Text style={[styles.badge, { backgroundColor: badge.colour }]}> {badge.label} </Text>
            ) : null}
          </Text>
          <Text style={styles.line}>学习截止时间：{deadline}</Text>
          <Text style={styles.line}>{readText(entity.classHour)}学时</Text>
        </View>
        <ProgressCircle
          raduis={30}
          progressWidth={1.5}
          baseProgressWidth={1.5}
          progressBaseColor="#999"
          progressColor={Colors.Color_orange}
          totalNum={100}
          progress={percent}
        >
          <Text style={styles.percent}>{percent}%</Text>
        </ProgressCircle>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', margin: 10, marginBottom: 0, padding: 12 },
  cover: { width: 100, height: 75, borderRadius: 6 },
  middle: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 15, color: '#333' },
  badge: { color: 'white', fontSize: 11, borderRadius: 3 },
  line: { fontSize: 12, color: '#999', marginTop: 4 },
  percent: { fontSize: 12, color: '#333' },
});
