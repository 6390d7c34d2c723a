import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { StudyPageConfig } from '../const/StudyPageConfig';
import { Text } from '../core/Text';
import type { AppNavigation } from '../core/navigation';
import { WidgetImages } from '../widgets/images';
import { atEnd, pairsOf } from './catalogueModel';
import { ClassGridItem } from './ClassGridItem';
import { ClassPriceItem, type CatalogueCardRow } from './ClassPriceItem';
import { HomeFilterBar } from './HomeFilterBar';
import { HomeStyles } from './HomeStyles';
import { ImageViewPager, type ImageViewPagerHandle } from './ImageViewPager';
import { readText } from '../core/readers';
import type { HomeCatalogue, Placeholder } from './useHomeCatalogue';

type Row =
  | { kind: 'title'; key: string; title: string; note?: string }
  | { kind: 'placeholder'; key: string }
  | { kind: 'cards'; key: string; cards: CatalogueCardRow[]; press: 'year' | 'elective' };

/** The placeholder of an empty list: a spinner, or a picture with a text that reloads on a tap. */
export function ListPlaceholder({
  placeholder,
  reload,
  testID = 'listPlaceholder',
}: {
  placeholder: Placeholder;
  reload: () => void;
  testID?: string;
}) {
  if (placeholder.kind === 'loading') {
    return (
      <View style={styles.placeholder} testID={`${testID}.loading`}>
        <ActivityIndicator color="#0079fe" />
      </View>
    );
  }
  return (
    <Pressable style={styles.placeholder} testID={testID} onPress={reload}>
      <Image source={WidgetImages.ic_wushuju} style={styles.emptyPicture} />
      {placeholder.text ? <Text style={styles.emptyText}>{placeholder.text}</Text> : null}
    </Pressable>
  );
}

/** The public-requirement body of Home: banner, then plans and electives (or one class list). */
export function HomeBody({
  catalogue,
  navigation,
}: {
  catalogue: HomeCatalogue;
  navigation: AppNavigation;
}) {
  const { state } = catalogue;
  const pager = useRef<ImageViewPagerHandle>(null);
  const firstGeneration = useRef(state.bannerGeneration);
  useEffect(() => {
    if (state.bannerGeneration !== firstGeneration.current) pager.current?.fetchData();
  }, [state.bannerGeneration]);

  const twoSections = StudyPageConfig.IS_CLASSIFICATION === '1' && state.urlType === '0';
  const learnTask = StudyPageConfig.LEARN_TASK_MODE === 1;
  const indexed = (rows: readonly CatalogueCardRow[]) => rows.map((r, index) => ({ ...r, index }));

  const rows: Row[] = [];
  if (!state.listData.length) {
    rows.push({ kind: 'placeholder', key: 'placeholder' });
  } else {
    rows.push({
      kind: 'title',
      key: 'title1',
      title: twoSections ? '培训科目' : '班级列表',
      note: twoSections ? `(${state.learnTimeCount}学时)` : undefined,
    });
    const first = twoSections ? (state.requiredList ?? []) : state.listData;
    pairsOf(indexed(first)).forEach((cards, i) =>
      rows.push({ kind: 'cards', key: `year${i}`, cards, press: 'year' }),
    );
    if (twoSections) {
      rows.push({
        kind: 'title',
        key: 'title2',
        title: '兴趣学堂',
        note: '（自愿观看，不计学时）',
      });
      if (!state.electiveList.length) rows.push({ kind: 'placeholder', key: 'placeholder2' });
      pairsOf(indexed(state.electiveList)).forEach((cards, i) =>
        rows.push({ kind: 'cards', key: `elective${i}`, cards, press: 'elective' }),
      );
    }
  }

  const renderCard = (row: CatalogueCardRow, press: 'year' | 'elective') => {
    const onPress =
      press === 'year'
        ? catalogue._pressrowYear
        : (r: CatalogueCardRow) => catalogue._pressrow(r as never);
    const key = readText(row.classId) || readText(row.learnTaskId) || String(row.index);
    return learnTask ? (
      <ClassGridItem key={key} itemDate={row} _pressrow={onPress} joinStudy={catalogue.joinStudy} />
    ) : (
      <ClassPriceItem key={key} itemDate={row} _pressrow={onPress} />
    );
  };

  return (
    <FlatList
      testID="homeBody"
      style={styles.fill}
      data={rows}
      keyExtractor={r => r.key}
      ListHeaderComponent={
        <View>
          <ImageViewPager ref={pager} urlType={state.urlType} navigation={navigation} />
          {learnTask ? <HomeFilterBar catalogue={catalogue} /> : null}
        </View>
      }
      refreshControl={<RefreshControl refreshing={false} onRefresh={catalogue._onRefresh} />}
      onScroll={e => {
        if (atEnd(e)) catalogue.loadNextPage();
      }}
      scrollEventThrottle={100}
      renderItem={({ item }) => {
        if (item.kind === 'placeholder') {
          return <ListPlaceholder placeholder={state.placeholder} reload={catalogue._onRefresh} />;
        }
        if (item.kind === 'title') {
          return (
            <View style={styles.titleRow}>
              <View style={HomeStyles.blue_hint} />
              <Text style={HomeStyles.content}>{item.title}</Text>
              {item.note ? <Text style={styles.note}>{item.note}</Text> : null}
            </View>
          );
        }
        return <View style={styles.pair}>{item.cards.map(c => renderCard(c, item.press))}</View>;
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginHorizontal: 13 },
  note: { fontSize: 14, color: '#999', marginLeft: 4 },
  pair: { flexDirection: 'row', marginHorizontal: 13 },
  placeholder: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyPicture: { width: 105, height: 104 },
  emptyText: { marginTop: 10, color: '#999', fontSize: 14 },
});
