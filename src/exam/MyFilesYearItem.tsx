/*
 * Draws one learning year as a card with two halves, one leading to that year's classes and the
 * other to its certificate. The component keeps no state: the record, the navigation and the toast
 * all come from the owner.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AppNavigation } from '../core/navigation';
import { Text } from '../core/Text';
import { recordStyles } from './recordParts';
import { filled, type YearRecord } from './records';
import { readNumber, readText } from '../core/readers';

export interface MyFilesYearItemProps {
  itemDate: YearRecord;
  /**
   * Only navigate is required, so an owner can pass any object that offers it.
   */
  navigation: Pick<AppNavigation, 'navigate'>;
  showToast: (message: string) => void;
}

/** A learning year: its classes, and its certificate once the year is passed. */
export function MyFilesYearItem({ itemDate, navigation, showToast }: MyFilesYearItemProps) {
  const year = readText(itemDate.learnYear);
  // Both conditions must hold: a passed year without a certificate id still ends in the toast, and
  // so does an id on a year whose isPass is not 1. The certificate route is told type 1 here,
  // whereas a single class's certificate is opened with type 2.
  const certificate = () => {
    if (readNumber(itemDate.isPass) === 1 && filled(itemDate.certificateId)) {
      navigation.navigate('MyCertificate', {
        certificateId: itemDate.certificateId,
        myLearnTaskId: itemDate.myLearnTaskId,
        type: 1,
      });
    } else {
      showToast('暂无年度证书');
    }
  };
  return (
    <View style={recordStyles.card} testID="myFilesYearItem">
      <Text style={styles.title}>{`${year}年度`}</Text>
      <View style={styles.halves}>
        <Pressable
          style={styles.half}
          onPress={() => navigation.navigate('MyClass', { year: itemDate.learnYear })}
        >
          <Text style={styles.halfText}>我的课程</Text>
        </Pressable>
        <View style={styles.line} />
        <Pressable style={styles.half} onPress={certificate}>
          <Text style={styles.halfText}>我的证书</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, color: '#333', marginBottom: 10 },
  halves: { flexDirection: 'row', alignItems: 'center', height: 40 },
  half: { flex: 1, height: 40, justifyContent: 'center', alignItems: 'center' },
  halfText: { fontSize: 14, color: '#666' },
  line: { width: 1, height: 24, backgroundColor: '#ddd' },
});
