/*
 * Draws the choice between the two course types and reports it through callbacks, keeping no state
 * of its own. What happens after a choice or a close is entirely up to the parent, which also
 * supplies the prefix that keeps the test ids apart.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Text } from '../core/Text';
import { deviceInfo } from '../core/deviceInfo';
import { Images } from '../images';
import type { CourseSwitch } from './Home';
import { CatalogueImages } from './images';

export interface CourseTypeCardsProps {
  /** Prefix of the cards' test ids: `.gxk`, `.zyk` and `.close`. */
  testID: string;
  /**
   * Called with 1 from the first card and 2 from the second.
   */
  onChoose: (type: CourseSwitch) => void;
  /** The close button, shown only where given. */
  onClose?: () => void;
}

/** The course-type chooser's face: a title, the two course cards and a close button. */
export function CourseTypeCards({ testID, onChoose, onClose }: CourseTypeCardsProps) {
  // A fragment without a container of its own, so the parent's layout decides alignment and outer
  // spacing.
  return (
    <>
      <Text style={styles.title}>您选择的课程是?</Text>
      <Text style={styles.hint}>根据选择为您提供课程</Text>
      <Pressable testID={`${testID}.gxk`} onPress={() => onChoose(1)}>
        <Image source={CatalogueImages.gongxuke} style={styles.card} resizeMode="stretch" />
        <Text style={styles.cardLabel}>{AppConfig.String_GXK}</Text>
      </Pressable>
      <Pressable testID={`${testID}.zyk`} onPress={() => onChoose(2)}>
        <Image source={CatalogueImages.zhuanyeke} style={styles.card} resizeMode="stretch" />
        <Text style={styles.cardLabel}>{AppConfig.String_ZYK}</Text>
      </Pressable>
      <View style={styles.rule} />
      {onClose ? (
        <Pressable testID={`${testID}.close`} onPress={onClose}>
          <Image source={Images.ic_close} style={styles.close} />
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * Worked out once when the module loads. On a 390 wide screen it gives 360, which leaves 15 on
 * each side if the parent centres the cards; the rule below them shares the width.
 */
const cardWidth = deviceInfo.deviceWidth - 30;

/**
 * The label is laid over the image and placed from the top left of its Pressable. With 26 point
 * text, a top of 42 puts it near the middle of the 120 high card, so the two values belong
 * together.
 */
const styles = StyleSheet.create({
  title: { fontSize: 22, color: '#333', fontWeight: 'bold' },
  hint: { fontSize: 14, color: '#999', marginTop: 10, marginBottom: 30 },
  card: { width: cardWidth, height: 120, borderRadius: 12, marginBottom: 20 },
  cardLabel: {
    position: 'absolute',
    left: 30,
    top: 42,
    fontSize: 26,
    color: 'white',
    fontWeight: 'bold',
  },
  rule: { width: cardWidth, height: 1, backgroundColor: '#e5e5e5', marginVertical: 10 },
  close: { width: 30, height: 30, marginTop: 20, tintColor: '#999' },
});
