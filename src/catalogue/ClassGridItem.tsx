/*
 * Renders one class card whose lower button and picture layer depend on a single status value. The
 * value starts from the row and turns to 1 when an AddClass event names this class, so a card can
 * change without its list being reloaded. Presses are handed to the parent with the whole row.
 */
import React, { useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { joinImageUrl } from '../widgets/imageUrl';
import { NetImage } from '../widgets/NetImage';
import { cardMargin, cardStyles, cardWidth, type CatalogueCardRow } from './ClassPriceItem';
import { CatalogueImages } from './images';
import { readNumber, readText } from '../core/readers';

export interface ClassGridItemProps {
  itemDate: CatalogueCardRow;
  _pressrow: (row: CatalogueCardRow) => void;
  /**
   * Called by the add button only. The card does not change its own status here; it waits for the
   * AddClass event.
   */
  joinStudy: (row: CatalogueCardRow) => void;
}

/** The learn-task card: an add button while the class is not in the plan, a study layer once it is. */
export function ClassGridItem({ itemDate, _pressrow, joinStudy }: ClassGridItemProps) {
  const scope = useScope();
  // The row's status is read only when the card mounts, and a missing one counts as 0, which shows
  // the add button.
  const [status, setStatus] = useState(() => readNumber(itemDate.status, 0));
  const width = cardWidth();
  const classId = readText(itemDate.classId);

  // Returns the unsubscribe function, so a card that unmounts or gets another class id drops its
  // old listener.
  useEffect(
    () =>
      scope.on('AddClass', id => {
        // The empty check matters: without it, a card lacking a class id would match an event
        // whose id also reads as empty.
        if (classId !== '' && readText(id) === classId) setStatus(1);
      }),
    [scope, classId],
  );

  // The add button sits inside the pressable card, and the inner one takes the touch, so adding a
  // class does not also open it. The test id falls back to the learn-task id when there is no
  // class id.
  return (
    <Pressable
      testID={`classGridItem.${classId || readText(itemDate.learnTaskId)}`}
      style={[styles.card, { width, marginLeft: cardMargin(itemDate.index) }]}
      onPress={() => _pressrow(itemDate)}
    >
      <View>
        <NetImage
          url={joinImageUrl(AppConfig.IMG_URL, itemDate.imagePath)}
          style={{ width, height: 100 }}
        />
        <View style={[cardStyles.badge, styles.flatBadge]}>
          <Text style={cardStyles.badgeText}> {readText(itemDate.year)}年度</Text>
        </View>
        {status !== 0 ? (
          <View style={[styles.layer, { width }]} testID="classGridItem.study">
            <Image source={CatalogueImages.bofang} style={{ width: width / 4, height: 40 }} />
            <Text style={styles.layerText}>立即学习</Text>
          </View>
        ) : null}
      </View>
      <Text style={cardStyles.name} numberOfLines={2}>
        {readText(itemDate.className)}
      </Text>
      <View style={styles.foot}>
        <Text style={styles.hours}>{readText(itemDate.classHour)}课时</Text>
        {status === 0 ? (
          <Pressable testID="classGridItem.add" onPress={() => joinStudy(itemDate)}>
            <ImageBackground source={CatalogueImages.study_blue_bg} style={styles.add}>
              <Text style={styles.addText}>添加班级</Text>
            </ImageBackground>
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The layer's height of 100 matches the picture's, so it covers the picture exactly; change both
 * together.
 */
const styles = StyleSheet.create({
  card: { marginTop: 20 },
  flatBadge: { paddingHorizontal: 0, paddingVertical: 0 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: 100,
    backgroundColor: '#3C18202d',
    alignItems: 'center',
    justifyContent: 'center',
  },
  layerText: { color: 'white', marginTop: 4 },
  foot: { height: 35, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  hours: { color: 'grey', fontSize: 12 },
  add: { width: 70, height: 35, alignItems: 'center', justifyContent: 'center' },
  addText: { color: 'white', fontSize: 10 },
});
