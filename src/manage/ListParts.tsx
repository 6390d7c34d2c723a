/*
 * Draws two small stateless pieces from their props alone: a centred picture with a text for a
 * list without rows, and a blue badge holding a short text. Neither keeps state nor calls back to
 * its parent, so showing or hiding them is up to the screen that uses them.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { BaseColors } from '../const/Colors';
import { Text } from '../core/Text';
import { WidgetImages } from '../widgets/images';
import { ManageImages } from './images';

/** The empty view of the management screens: the picture and "暂无数据". */
export function ManageEmpty({ testID, picture }: { testID: string; picture?: 'manage' }) {
  // Leaving the prop out selects the shared widget picture; 'manage' is the one value that selects
  // the other.
  const source = picture === 'manage' ? ManageImages.ic_wushuju_manage : WidgetImages.ic_wushuju;
  return (
    <View style={styles.empty} testID={testID}>
      <Image testID={`${testID}.picture`} source={source} style={styles.emptyImage} />
      <Text style={styles.emptyText}>{AppConfig.String_EMPTY}</Text>
    </View>
  );
}

/** The small numbered square in front of a row ("01", "02", … "10"). */
export function NumberBadge({ number }: { number: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{number}</Text>
    </View>
  );
}

/**
 * The badge has a minimum width and no fixed one, so a longer number can widen it.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: 120 },
  emptyImage: { width: 82, height: 69 },
  emptyText: { fontSize: 14, color: '#999', marginTop: 20 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 4,
    backgroundColor: BaseColors.Color_blue,
    justifyContent: 'center',
    alignItems: 'center',
    marginRight: 8,
  },
  badgeText: { color: 'white', fontSize: 12 },
});
