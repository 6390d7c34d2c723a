/*
 * Draws one class row of the picker and reports taps to its parent; it keeps no state. The parent
 * passes the record and the picked flag, and each callback hands that same record back, so a tap
 * changes the control only once the parent renders again with a new flag. The whole row is a press
 * target for the preview, while the control in its foot is a nested press target that takes its
 * own taps, so adding or removing a class does not also open the preview.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import { joinImageUrl } from '../widgets/imageUrl';
import { NetImage } from '../widgets/NetImage';
import { CatalogueImages } from './images';
import { type ClassListItem } from './records';
import { isValue, readText } from '../core/readers';

export interface AddClassItemProps {
  itemData: ClassListItem;
  /** The row is in the cart. */
  picked: boolean;
  onAddItemClick: (row: ClassListItem) => void;
  onReduceItemClick: (row: ClassListItem) => void;
  onPreview: (row: ClassListItem) => void;
}

/** A catalogue row of the class picker: an owned class cannot be picked. */
export function AddClassItem({
  itemData: row,
  picked,
  onAddItemClick,
  onReduceItemClick,
  onPreview,
}: AddClassItemProps) {
  // The row counts as owned as soon as its myClassId reads as non-empty text; the value itself is
  // not used here.
  const owned = readText(row.myClassId) !== '';
  // The order of the checks matters: owned comes before picked, so a row that is both gets the
  // lone grey plus, with no way to reduce it.
  const control = () => {
    if (owned) return <GreyPlus testID="addClassItem.owned" />;
    if (picked) {
      // The count is the fixed text 1 because picked is a yes/no flag: a class is in the cart once
      // or not at all, so the plus beside it is the inert one.
      return (
        <View style={styles.picked}>
          <Pressable
            testID={`addClassItem.reduce.${row.classId}`}
            onPress={() => onReduceItemClick(row)}
          >
            <Image source={CatalogueImages.ic_reduce} style={styles.icon} />
          </Pressable>
          <Text style={styles.count}>1</Text>
          <GreyPlus testID={`addClassItem.plus.${row.classId}`} />
        </View>
      );
    }
    return (
      <Pressable testID={`addClassItem.add.${row.classId}`} onPress={() => onAddItemClick(row)}>
        <Image source={CatalogueImages.ic_add} style={styles.icon} />
      </Pressable>
    );
  };
  return (
    <Pressable
      testID={`addClassItem.${row.classId}`}
      style={styles.row}
      onPress={() => onPreview(row)}
    >
      <View>
        <NetImage url={joinImageUrl(AppConfig.IMG_URL, row.imagePath)} style={styles.cover} />
        <Text
          style={[
            styles.tag,
            {
              backgroundColor: isValue(row.attribute, 0) ? Colors.Color_green : Colors.Color_orange,
            },
          ]}
        >
          {isValue(row.attribute, 0) ? '必修' : '选修'}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {readText(row.className)}
        </Text>
        <View style={styles.foot}>
          <Text style={styles.hours}>{readText(row.classHour)}学时</Text>
          {control()}
        </View>
      </View>
    </Pressable>
  );
}

/** The plus of a row that cannot be picked (again): a tap on it does nothing, not even the preview. */
function GreyPlus({ testID }: { testID: string }) {
  // The nested Pressable claims the touch even though its handler is empty. A bare Image here
  // would let the tap fall through to the row and call onPreview.
  return (
    <Pressable testID={testID} onPress={() => {}}>
      <Image source={CatalogueImages.ic_add_grey} style={styles.icon} />
    </Pressable>
  );
}

/**
 * The tag lies over the cover's top left corner, so its corner radius of 6 has to match the
 * cover's.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: 'white',
    padding: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#f2f2f2',
  },
  cover: { width: 100, height: 65, borderRadius: 6 },
  tag: {
    position: 'absolute',
    top: 0,
    left: 0,
    color: 'white',
    fontSize: 10,
    paddingHorizontal: 4,
    borderTopLeftRadius: 6,
  },
  body: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 15, color: '#333' },
  foot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  hours: { fontSize: 12, color: '#999' },
  picked: { flexDirection: 'row', alignItems: 'center' },
  count: { marginHorizontal: 8, color: '#333' },
  icon: { width: 22, height: 22 },
});
