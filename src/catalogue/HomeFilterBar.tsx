/*
 * Draws up to three drop-down buttons and passes the picked label to the catalogue, which owns the
 * filter state. Flags in the catalogue's type option decide which buttons appear. Nothing is kept
 * here besides the dialog handles: a tap opens a dialog, its choice goes to pickFilter, and the
 * labels and lists are read from the catalogue's state.
 */
import React, { useRef } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet } from 'react-native';
import { Text } from '../core/Text';
import { DropDownListDialog, type DropDownListDialogHandle } from '../widgets/DropDownListDialog';
import { ANY } from './catalogueModel';
import { CatalogueImages } from './images';
import { isValue } from '../core/readers';
import type { HomeCatalogue } from './useHomeCatalogue';

/**
 * Labels are passed on as picked, ANY included, so pickFilter must understand these exact texts.
 */
const ATTRIBUTES = [ANY, '必修', '选修'];

/** The learn-task mode's bar of drop-downs under the banner: year, attribute, class type. */
export function HomeFilterBar({ catalogue }: { catalogue: HomeCatalogue }) {
  const { state } = catalogue;
  const yearList = useRef<DropDownListDialogHandle>(null);
  const attributeList = useRef<DropDownListDialogHandle>(null);
  const typeList = useRef<DropDownListDialogHandle>(null);
  const option = state.typeOption;
  const showYear = isValue(option.showYear, 1);
  const showAttribute = isValue(option.showClassAttribute, 1);
  const showType = isValue(option.showClassType, 1);
  // With all three flags off the bar takes no space. The return stands after the refs because
  // hooks must run in the same order on every render.
  if (!showYear && !showAttribute && !showType) return null;

  // Shared shape of the buttons; key ends up in the testID alone. The filter names given to
  // pickFilter differ from it: "attribute" goes with "majorType" and "type" with "classType".
  const dropDown = (key: string, label: string, open: () => void) => (
    <Pressable testID={`homeFilterBar.${key}`} style={styles.item} onPress={open}>
      <Text style={styles.label}>{label}</Text>
      <Image source={CatalogueImages.back_bottom} style={styles.arrow} />
    </Pressable>
  );

  return (
    <ImageBackground source={CatalogueImages.yinying_bg} style={styles.bar} resizeMode="stretch">
      {showYear
        ? dropDown('year', state.year === ANY ? '培训年度' : state.year, () => {
            // The list is handed over at each opening, before show, so the dialog offers the years
            // the catalogue holds at that moment. The class types work the same way.
            yearList.current?.setListData(state.listYear);
            yearList.current?.show();
          })
        : null}
      {showAttribute
        ? dropDown('attribute', '必修选修', () => attributeList.current?.show())
        : null}
      {showType
        ? dropDown('type', '班级分类', () => {
            typeList.current?.setListData(state.listTypeName);
            typeList.current?.show();
          })
        : null}
      <DropDownListDialog
        ref={yearList}
        testID="homeFilterBar.years"
        onPress={year => catalogue.pickFilter('year', year)}
      />
      <DropDownListDialog
        ref={attributeList}
        testID="homeFilterBar.attributes"
        listData={ATTRIBUTES}
        onPress={type => catalogue.pickFilter('majorType', type)}
      />
      <DropDownListDialog
        ref={typeList}
        testID="homeFilterBar.types"
        onPress={name => catalogue.pickFilter('classType', name)}
      />
    </ImageBackground>
  );
}

/**
 * Items share the row equally through flex 1: two visible buttons take half the width each, three
 * take a third.
 */
const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, color: '#333' },
  arrow: { width: 12, height: 12, marginLeft: 4 },
});
