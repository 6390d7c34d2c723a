/*
 * Draws the scrolling body of Home from the state of `useHomeCatalogue`. On each render the state
 * is flattened into one list of rows (titles, placeholders and lines of cards), which
 * PagedFlatList draws below the banner pager. The catalogue object also supplies the press
 * handlers and the reload, so this component keeps no catalogue data of its own. The stable
 * helpers, `useStablePairs` and `useStableRows`, stand between state and list, so a render that
 * changes nothing visible hands over the same row objects.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { StudyPageConfig } from '../const/StudyPageConfig';
import { PagedFlatList, useStablePairs } from '../core/PagedFlatList';
import { Text } from '../core/Text';
import type { AppNavigation } from '../core/navigation';
import { WidgetImages } from '../widgets/images';
import { ClassGridItem } from './ClassGridItem';
import { ClassPriceItem, type CatalogueCardRow } from './ClassPriceItem';
import { HomeFilterBar } from './HomeFilterBar';
import { HomeStyles } from './HomeStyles';
import { ImageViewPager, type ImageViewPagerHandle } from './ImageViewPager';
import { readText } from '../core/readers';
import type { HomeCatalogue, Placeholder } from './useHomeCatalogue';

/**
 * One line of the list. `key` must be unique across the whole list, since it serves both
 * `keyExtractor` and the lookup in `useStableRows`. `press` travels with a line of cards because
 * the two sections handle a tap differently.
 */
type Row =
  | { kind: 'title'; key: string; title: string; note?: string }
  | { kind: 'placeholder'; key: string; shows: Placeholder['kind']; text: string }
  | { kind: 'cards'; key: string; cards: CatalogueCardRow[]; press: 'year' | 'elective' };

/**
 * A single shared array, so that the fallback for a missing list has the same identity on every
 * render. A literal `[]` in the component would be a new input to `useStablePairs` each time.
 */
const NO_ROWS: CatalogueCardRow[] = [];

/** The same row object while nothing it shows has changed, so that its line is not drawn again. */
function useStableRows(rows: Row[]): Row[] {
  // The last row handed out under each key. Entries are not removed, so a row that leaves the list
  // and returns with equal values gets its earlier object back.
  const made = useRef(new Map<string, Row>());
  return rows.map(row => {
    const old = made.current.get(row.key);
    // A shallow comparison: equal field counts, then `===` on each field. Title rows compare by
    // their strings, but `cards` compares by identity, so a new array holding the same cards still
    // makes a new row.
    const same =
      old !== undefined &&
      Object.keys(row).length === Object.keys(old).length &&
      (Object.keys(row) as (keyof Row)[]).every(k => old[k] === row[k]);
    if (same) return old;
    made.current.set(row.key, row);
    return row;
  });
}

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
  // The generation seen at mount. The effect's first run finds the two equal and asks nothing; a
  // later change, say from 0 to 1, makes the pager fetch its banners again.
  const firstGeneration = useRef(state.bannerGeneration);
  useEffect(() => {
    if (state.bannerGeneration !== firstGeneration.current) pager.current?.fetchData();
  }, [state.bannerGeneration]);

  // Both conditions are string comparisons. When either fails, `listData` is shown as a single
  // class list, without hours and without the elective section.
  const twoSections = StudyPageConfig.IS_CLASSIFICATION === '1' && state.urlType === '0';
  const learnTask = StudyPageConfig.LEARN_TASK_MODE === 1;
  const firstPairs = useStablePairs<CatalogueCardRow>(
    twoSections ? (state.requiredList ?? NO_ROWS) : state.listData,
  );
  const electivePairs = useStablePairs<CatalogueCardRow>(
    twoSections ? state.electiveList : NO_ROWS,
  );
  // Flattens the placeholder into plain strings, which `useStableRows` can compare by value. A
  // nested object would count as changed whenever the state rebuilt it.
  const placeholder = (key: string): Row => ({
    kind: 'placeholder',
    key,
    shows: state.placeholder.kind,
    text: state.placeholder.kind === 'text' ? state.placeholder.text : '',
  });

  const built: Row[] = [];
  // The test is on `listData` even with two sections. A list that holds only electives therefore
  // still gets the first title, with no cards below it.
  if (!state.listData.length) {
    built.push(placeholder('placeholder'));
  } else {
    built.push({
      kind: 'title',
      key: 'title1',
      title: twoSections ? '培训科目' : '班级列表',
      note: twoSections ? `(${state.learnTimeCount}学时)` : undefined,
    });
    // Keys go by position: the first line of cards is `year0`, and the electives start again at
    // `elective0`. The prefixes keep the two sections apart.
    firstPairs.forEach((cards, i) =>
      built.push({ kind: 'cards', key: `year${i}`, cards, press: 'year' }),
    );
    if (twoSections) {
      built.push({
        kind: 'title',
        key: 'title2',
        title: '兴趣学堂',
        note: '（自愿观看，不计学时）',
      });
      // The elective section exists only once the list has answered with rows: when it has none,
      // it says so as an empty list does, never a spinner for ever.
      if (!state.electiveList.length) {
        built.push({
          kind: 'placeholder',
          key: 'placeholder2',
          shows: 'text',
          text: AppConfig.String_EMPTY,
        });
      }
      electivePairs.forEach((cards, i) =>
        built.push({ kind: 'cards', key: `elective${i}`, cards, press: 'elective' }),
      );
    }
  }

  const rows = useStableRows(built);

  const renderCard = (row: CatalogueCardRow, press: 'year' | 'elective') => {
    const onPress =
      press === 'year'
        ? catalogue._pressrowYear
        : (r: CatalogueCardRow) => catalogue._pressrow(r as never);
    // The first non-empty value wins: the class id, then the learn task id, then the row's index.
    // A plan without a class id is thus keyed by its task id.
    const key = readText(row.classId) || readText(row.learnTaskId) || String(row.index);
    return learnTask ? (
      <ClassGridItem key={key} itemDate={row} _pressrow={onPress} joinStudy={catalogue.joinStudy} />
    ) : (
      <ClassPriceItem key={key} itemDate={row} _pressrow={onPress} />
    );
  };

  return (
    <PagedFlatList
      testID="homeBody"
      style={styles.fill}
      list={catalogue.pages}
      data={rows}
      keyExtractor={r => r.key}
      ListHeaderComponent={
        <View>
          <ImageViewPager ref={pager} urlType={state.urlType} navigation={navigation} />
          {learnTask ? <HomeFilterBar catalogue={catalogue} /> : null}
        </View>
      }
      holdRefresh={false}
      onRefresh={catalogue._onRefresh}
      scrollEventThrottle={100}
      renderRow={item => {
        // Turns the flat row back into the `Placeholder` shape that `ListPlaceholder` takes. The
        // text is carried over only for the `text` kind.
        if (item.kind === 'placeholder') {
          const shown: Placeholder =
            item.shows === 'loading' ? { kind: 'loading' } : { kind: 'text', text: item.text };
          return <ListPlaceholder placeholder={shown} reload={catalogue._onRefresh} />;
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
