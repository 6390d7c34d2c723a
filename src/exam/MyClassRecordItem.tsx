/*
 * Draws one class record as a card with picture, name, assessment and a certificate link. `isPass`
 * steers both halves: with 1 the hours are shown and the link may open the certificate, with
 * anything else the link only toasts. The name, picture, hours and certificate ID come from the
 * nested `classEntity`, the class ID from the record itself.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import type { AppNavigation } from '../core/navigation';
import { Text } from '../core/Text';
import { NetImage } from '../widgets/NetImage';
import { recordStyles } from './recordParts';
import { filled, type MyClassRecord } from './records';
import { readNumber, readRecord, readText } from '../core/readers';

export interface MyClassRecordItemProps {
  itemDate: MyClassRecord;
  navigation: Pick<AppNavigation, 'navigate'>;
  showToast: (message: string) => void;
}

/** A class of a year: its assessment, its hours once passed, and its certificate. */
export function MyClassRecordItem({ itemDate, navigation, showToast }: MyClassRecordItemProps) {
  const entity = readRecord(itemDate.classEntity);
  const isPass = readNumber(itemDate.isPass);
  // Only 1 and 2 have labels of their own; any other value, a missing one included, counts as not
  // passed.
  const assessment =
    isPass === 1
      ? { label: '考核通过', color: '#5aad59' }
      : isPass === 2
        ? { label: '待考试', color: '#999' }
        : { label: '考核不通过', color: '#cf3030' };
  // Passing through a number first keeps text that is no number out of the label. A value of 3
  // becomes "3学时"; an empty result hides the hours.
  const hours = readText(readNumber(entity.classHour));
  const certificate = () => {
    // The order matters for the message: a class that is not passed is told so even when it has no
    // certificate either.
    if (isPass !== 1) showToast('班级未通过，暂无证书');
    else if (!filled(entity.certificateId)) showToast('该班级暂无证书');
    else {
      // The class ID travels as `myLearnTaskId`, which the certificate screen sends on as `id`.
      // Class certificates go with type 2, while the year rows open the same screen with type 1.
      navigation.navigate('MyCertificate', {
        certificateId: entity.certificateId,
        myLearnTaskId: itemDate.myClassId,
        type: 2,
      });
    }
  };
  // Without a path the URL is empty, not the bare image host, which would name no picture.
  const picture = readText(entity.imagePath);
  return (
    <View style={[recordStyles.card, styles.row]} testID="myClassRecordItem">
      <NetImage url={picture ? `${AppConfig.IMG_URL}${picture}` : ''} style={styles.picture} />
      <View style={styles.right}>
        <Text style={styles.title} numberOfLines={2}>
          {readText(entity.className)}
        </Text>
        <View style={styles.line}>
          <Text style={[styles.small, { color: assessment.color }]}>{assessment.label}</Text>
          {isPass === 1 && hours !== '' ? <Text style={styles.small}>{`${hours}学时`}</Text> : null}
          <Pressable onPress={certificate} style={styles.link}>
            <Text style={styles.linkText}>查看证书</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  picture: { width: 100, height: 70, borderRadius: 4 },
  right: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 15, color: '#333' },
  line: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 12, color: '#666', marginRight: 10 },
  link: { marginLeft: 'auto' },
  linkText: { fontSize: 12, color: '#0079fe' },
});
