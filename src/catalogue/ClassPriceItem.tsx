import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Text } from '../core/Text';
import { deviceInfo } from '../core/deviceInfo';
import { joinImageUrl } from '../widgets/imageUrl';
import { NetImage } from '../widgets/NetImage';
import { type ClassListItem, type LearnTaskListItem } from './records';
import { readText } from '../core/readers';

export type CatalogueCardRow = ClassListItem | LearnTaskListItem;

export interface ClassPriceItemProps {
  itemDate: CatalogueCardRow;
  _pressrow: (row: CatalogueCardRow) => void;
}

/** Width of a card of the two-column grids: side margins of 13 and a gap of 12. */
export const cardWidth = () => (deviceInfo.deviceWidth - 38) / 2;

/** Left margin of a card: none for the first of a row, 12 for the second. */
export const cardMargin = (index: unknown) => ((Number(index) || 0) % 2 === 0 ? 0 : 12);

/** The two-column card of a class or training plan. */
export function ClassPriceItem({ itemDate, _pressrow }: ClassPriceItemProps) {
  const width = cardWidth();
  const id = readText(itemDate.classId) || readText(itemDate.learnTaskId);
  return (
    <Pressable
      testID={`classPriceItem.${id}`}
      style={[styles.card, { width, marginLeft: cardMargin(itemDate.index) }]}
      onPress={() => _pressrow(itemDate)}
    >
      <View>
        <NetImage
          url={joinImageUrl(AppConfig.IMG_URL, itemDate.imagePath)}
          style={{ width, height: 100, borderRadius: 6 }}
        />
        <View style={styles.badge}>
          <Text style={styles.badgeText}> {readText(itemDate.year)}年度</Text>
        </View>
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {readText(itemDate.className)}
      </Text>
      <View style={styles.foot}>
        <Text style={styles.hours}>{readText(itemDate.classHour)}学时</Text>
        <Text style={styles.price}>{readText(itemDate.showPrice)}</Text>
      </View>
    </Pressable>
  );
}

export const cardStyles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: '#69696969',
    borderTopRightRadius: 6,
    borderBottomLeftRadius: 6,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  badgeText: { color: 'white', fontSize: 11 },
  // Two lines of 21 fill the 42 whatever the platform's own line height for the font.
  name: { color: 'black', fontSize: 16, lineHeight: 21, height: 42, marginTop: 6 },
});

const styles = StyleSheet.create({
  card: { marginTop: 20 },
  ...cardStyles,
  foot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  hours: { color: 'grey', fontSize: 12 },
  price: { color: '#fb9570', fontSize: 15 },
});
