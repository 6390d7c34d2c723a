/*
 * Draws one class card of the choose-classes list, with its price and a label for what can be done
 * with it. The label depends on the record alone: over, owned or open for enrolment. The component
 * keeps no state, and both the card and the enrol button pass the record to the same onPress, so
 * what a press leads to is decided by the parent.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import { joinImageUrl } from '../widgets/imageUrl';
import { NetImage } from '../widgets/NetImage';
import { cardShadow } from './cardShadow';
import { type ClassListItem } from './records';
import { isValue, readText } from '../core/readers';

/** The price text of a row: iOS shows none; Android "免费", the favourable price or the price. */
export function rowPrice(row: ClassListItem, os: string = Platform.OS): string {
  // The platform is a parameter with a default, so either result can be had without changing
  // Platform.
  if (os === 'ios') return '';
  // Free is checked before the prices: a row with isFree 0 and a price of 80 shows 免费, not ¥80.
  if (isValue(row.isFree, 0)) return '免费';
  const favorable = readText(row.favorablePrice);
  // A favourable price of 60 beside a price of 80 gives ¥60; without the favourable one the text
  // is ¥80.
  return `¥${favorable !== '' ? favorable : readText(row.price)}`;
}

export interface BuyClassItemProps {
  itemData: ClassListItem;
  /**
   * Called for rows in every state, including those that are over or owned, because the card
   * around the label is always pressable.
   */
  onPress: (row: ClassListItem) => void;
}

/** A row of the choose-classes list. */
export function BuyClassItem({ itemData: row, onPress }: BuyClassItemProps) {
  const owned = readText(row.myClassId) !== '';
  const over = isValue(row.status, -1);
  // The order decides between overlapping states: an owned class that is over shows 已结束 and its
  // price, not the owned label.
  const action = () => {
    if (over) {
      return (
        <>
          <Text style={styles.price}>{rowPrice(row)}</Text>
          <View style={[styles.label, styles.orangeBorder]} testID="buyClassItem.over">
            <Text style={styles.orangeText}>已结束</Text>
          </View>
        </>
      );
    }
    if (owned) {
      // This label is a plain View, as is the one for a class that is over, so a tap on it goes to
      // the card. No price is shown for an owned class.
      return (
        <View style={[styles.label, styles.greenBorder]}>
          <Text style={styles.greenText}>{Platform.OS === 'ios' ? '已添加' : '已购买'}</Text>
        </View>
      );
    }
    // The nested Pressable takes the touch from the card, so one tap calls onPress once. On iOS
    // the price element is still rendered, with empty text.
    return (
      <>
        <Text style={styles.price}>{rowPrice(row)}</Text>
        <Pressable
          testID={`buyClassItem.buy.${row.classId}`}
          style={[styles.label, styles.orangeBorder]}
          onPress={() => onPress(row)}
        >
          <Text style={styles.orangeText}>立即报名</Text>
        </Pressable>
      </>
    );
  };
  return (
    <Pressable testID={`buyClassItem.${row.classId}`} onPress={() => onPress(row)}>
      <View style={[styles.card, cardShadow]}>
        <View>
          <NetImage url={joinImageUrl(AppConfig.IMG_URL, row.imagePath)} style={styles.cover} />
          <View
            style={[
              styles.badge,
              {
                backgroundColor: isValue(row.attribute, 0)
                  ? Colors.Color_green
                  : Colors.Color_orange,
              },
            ]}
          >
            <Text style={styles.badgeText}>{readText(row.year)}</Text>
          </View>
        </View>
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2}>
            {readText(row.className)}
          </Text>
          <View style={styles.foot}>
            <Text style={styles.hours}>{readText(row.classHour)}学时</Text>
            <View style={styles.actions}>{action()}</View>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The card's bottom margin is 0, so only the next card's top margin separates two cards: a gap of
 * 10 instead of 20.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', margin: 10, marginBottom: 0, padding: 12 },
  cover: { width: 100, height: 65, borderRadius: 6 },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 4,
    borderTopLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  badgeText: { color: 'white', fontSize: 10 },
  body: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 15, color: '#333' },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hours: { color: '#999', fontSize: 12 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  price: { color: Colors.eaxm_text_red, fontSize: 11, marginRight: 6 },
  label: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  orangeBorder: { borderColor: Colors.Color_orange },
  orangeText: { color: Colors.Color_orange, fontSize: 12 },
  greenBorder: { borderColor: Colors.Color_green },
  greenText: { color: Colors.Color_green, fontSize: 12 },
});
