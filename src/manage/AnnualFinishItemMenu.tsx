/*
 * Draws a fixed menu whose entries lead to the detail lists of one staff member's year. It loads
 * nothing itself: the parameters it was opened with are handed to the chosen screen, which does
 * the request.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { BaseColors } from '../const/Colors';
import { Text } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import { ManageTitle } from './ManageTitle';

/**
 * Label and route name. The route is the navigation target as well as the React key and the end of
 * the test id, so it must match a registered screen and stay unique. "as const" keeps the names as
 * literal types instead of plain strings.
 */
const ENTRIES = [
  ['培训学习记录', 'TrainStudyRecord'],
  ['个人/单位学时申报明细', 'PersonageOrUnitDetail'],
  ['继续教育基地学时申报明细', 'ContinueStudyBaseDetail'],
] as const;

/** The three detail lists of one year; the staff id and year go on unchanged. */
export function AnnualFinishItemMenu() {
  const navigation = useAppNavigation();
  // Opened without parameters, the menu still draws, and passes both values on as undefined.
  const params = (useRoute().params ?? {}) as { staffId?: unknown; year?: unknown };
  return (
    <View style={styles.page}>
      <ManageTitle title="教育历程明细" />
      {ENTRIES.map(([label, route]) => (
        <Pressable
          key={route}
          testID={`annualMenu.${route}`}
          style={styles.entry}
          onPress={() => navigation.navigate(route, { staffId: params.staffId, year: params.year })}
        >
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.Color_bg },
  entry: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  label: { fontSize: 15, color: '#333' },
  arrow: { fontSize: 22, color: '#bbb' },
});
