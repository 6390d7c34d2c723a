/*
 * Draws one row of the cart: a required or elective mark, the class name cut to one line, the
 * hours and a remove icon. It keeps no state and removes nothing itself; a press hands the row and
 * its index to the parent's callback, and the parent decides what follows.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import { CatalogueImages } from './images';
import { type ClassListItem } from './records';
import { isValue, readText } from '../core/readers';

/** A row of the cart. */
export function SelectedClassItem({
  itemDate: row,
  index,
  onReduceItemClick,
}: {
  itemDate: ClassListItem;
  /**
   * Not drawn; it goes back unchanged with the row, so it must match the parent's own numbering.
   */
  index: number;
  onReduceItemClick: (row: ClassListItem, index: number) => void;
}) {
  // Attribute 0 gives the required mark, and any other value falls to the elective one.
  return (
    <View style={styles.row}>
      <Text style={styles.kind}>{isValue(row.attribute, 0) ? '【必修】' : '【选修】'}</Text>
      <Text style={styles.name} numberOfLines={1}>
        {readText(row.className)}
      </Text>
      <Text style={styles.hours}>{readText(row.classHour)}学时</Text>
      <Pressable
        testID={`selectedClassItem.reduce.${row.classId}`}
        onPress={() => onReduceItemClick(row, index)}
      >
        <Image source={CatalogueImages.ic_reduce} style={styles.icon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#f2f2f2',
  },
  kind: { color: Colors.Color_green, fontSize: 13 },
  name: { flex: 1, fontSize: 14, color: '#333' },
  hours: { fontSize: 12, color: '#999', marginHorizontal: 8 },
  icon: { width: 22, height: 22 },
});
