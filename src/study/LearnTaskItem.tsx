/*
 * Draws a training plan as a card whose look and button depend on the plan's state. The state
 * picks an entry from a table, and that entry fixes the bar, the wording, whether a price replaces
 * the progress, and which of four callbacks the button runs. The card carries out no action
 * itself; it passes the plan to the chosen callback.
 */
import React, { useState } from 'react';
import { Dimensions, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Text } from '../core/Text';
import { NetImage } from '../widgets/NetImage';
import { barWidth } from './StudyItemStyles';
import { readNumber, readText } from '../core/readers';

/** A training plan as the learn-task card reads it. */
export interface LearnTaskPlan {
  /**
   * The fields are `unknown` because they come as loose data; the code below reads them through
   * `readText` and `readNumber` and never uses them raw.
   */
  learnYear?: unknown;
  taskName?: unknown;
  taskImage?: unknown;
  requiredHours?: unknown;
  electiveHours?: unknown;
  learnRequiredHours?: unknown;
  learnElectiveHours?: unknown;
  favorablePrice?: unknown;
  state?: unknown;
  /**
   * Keeps further fields of the plan allowed, so the callbacks receive the complete object and not
   * just what the card shows.
   */
  [field: string]: unknown;
}

type Action = (plan: LearnTaskPlan) => void;

/**
 * `price` switches between two layouts: when true, the price is drawn and `bar`, `full` and `word`
 * have no visible effect. `action` is limited to the names of the callback props, which lets the
 * button look its handler up directly.
 */
interface Look {
  bar: string;
  full: boolean;
  word: string;
  price: boolean;
  button: string;
  action: 'buyClass' | 'joinStudy' | 'choseClass' | 'guoqi';
}

/**
 * Keyed by the plan's state as text. A new state needs only an entry here, unless it calls for a
 * new callback.
 */
const LOOKS: Record<string, Look> = {
  '0': { bar: '#eee', full: true, word: '', price: true, button: '立即购买', action: 'buyClass' },
  '1': {
    bar: '#0079fe',
    full: false,
    word: '学习中',
    price: false,
    button: '参与学习',
    action: 'joinStudy',
  },
  '2': {
    bar: '#ff6b0d',
    full: true,
    word: '已完成',
    price: false,
    button: '参与学习',
    action: 'joinStudy',
  },
  '3': {
    bar: '#0079fe',
    full: false,
    word: '未选班',
    price: false,
    button: '参与学习',
    action: 'choseClass',
  },
  '4': { bar: '#eee', full: true, word: '已结束', price: true, button: '已结束', action: 'guoqi' },
};
/**
 * Used for any state the table lacks, so an unexpected value still gives a working card.
 */
const OTHER: Look = {
  bar: '#eee',
  full: true,
  word: '已结束',
  price: false,
  button: '参与学习',
  action: 'joinStudy',
};

/** The learned share of a plan's hours; 0 when it has no hours. */
export function planFraction(plan: LearnTaskPlan): number {
  // Required and elective hours are added before dividing. With 30 and 10 planned and 15 and 5
  // learned, the result is 20 / 40 = 0.5. Unreadable hours count as 0, and the check on the total
  // avoids dividing by zero. The result is not capped: learning more than planned gives a value
  // above 1.
  const total = (readNumber(plan.requiredHours) ?? 0) + (readNumber(plan.electiveHours) ?? 0);
  if (total <= 0) return 0;
  const learned =
    (readNumber(plan.learnRequiredHours) ?? 0) + (readNumber(plan.learnElectiveHours) ?? 0);
  return learned / total;
}

/** The card of one training plan in learn-task mode; its button hands the plan to an action. */
export function LearnTaskItem(props: {
  itemDate: LearnTaskPlan;
  accountId?: string;
  buyClass: Action;
  joinStudy: Action;
  choseClass: Action;
  guoqi: Action;
}) {
  // The plan is held from the first render on. To show another plan, the parent must mount a new
  // card, for instance by changing its key.
  const [plan] = useState(props.itemDate);
  const look = LOOKS[readText(plan.state)] ?? OTHER;
  const p = planFraction(plan);
  // A `full` look fills the bar regardless of the hours, except on iOS, where the real share is
  // used. A plan in state '2' with half its hours learned gives 1 on Android and 0.5 on iOS.
  const filled = look.full && Platform.OS !== 'ios' ? 1 : p;
  // The table's action name doubles as the prop name, so the type checker reports an entry without
  // a matching callback.
  const button = (
    <Pressable
      testID="learnTask.button"
      style={styles.button}
      onPress={() => props[look.action](plan)}
    >
      <Text style={styles.buttonText}>{look.button}</Text>
    </Pressable>
  );
  // Only state '1' has its word in blue; the others that show progress have it in red, even where
  // the bar is blue, as in state '3'.
  return (
    <View style={styles.row}>
      <View style={styles.picture}>
        <NetImage url={AppConfig.IMG_URL + readText(plan.taskImage)} style={styles.image} />
        <Text style={styles.yearTag}>{readText(plan.learnYear)}年度</Text>
      </View>
      <View style={styles.right}>
        <Text numberOfLines={1} style={styles.name}>
          {readText(plan.taskName)}
        </Text>
        <Text style={styles.hours}>
          必修{readText(plan.requiredHours)}学时 选修{readText(plan.electiveHours)}学时
        </Text>
        <View style={styles.bottom}>
          {look.price ? (
            <Text style={styles.price}>￥{readText(plan.favorablePrice)}</Text>
          ) : (
            <View style={styles.block}>
              <Text style={styles.progressText}>
                学习进度 (
                <Text style={readText(plan.state) === '1' ? styles.blue : styles.red}>
                  {look.word}
                </Text>
                )
              </Text>
              <View style={styles.track}>
                <View
                  testID="learnTask.bar"
                  style={[styles.fill, { backgroundColor: look.bar, width: barWidth(filled) }]}
                />
              </View>
            </View>
          )}
          {button}
        </View>
      </View>
    </View>
  );
}

/**
 * The 30 taken off the window width matches the row's side padding of 15 on both sides, and the
 * picture gets 35 percent of the rest: a window 390 wide gives 126. The two numbers should change
 * together. The width is computed once, when the module loads, so it does not follow a later
 * rotation.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: 'white',
    paddingVertical: 10,
    paddingHorizontal: 15,
  },
  picture: { width: ((Dimensions.get('window').width - 30) * 3.5) / 10, height: 80 },
  image: { width: '100%', height: 80, borderRadius: 6 },
  yearTag: {
    position: 'absolute',
    top: 0,
    right: 0,
    color: 'white',
    fontSize: 10,
    backgroundColor: '#00000069',
    paddingHorizontal: 3,
  },
  right: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 15, color: 'black' },
  hours: { fontSize: 12, color: '#333' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { color: 'red', fontSize: 18 },
  block: { flex: 1, marginRight: 8 },
  progressText: { fontSize: 10, color: '#333' },
  blue: { color: '#0079fe' },
  red: { color: 'red' },
  track: { height: 5, backgroundColor: '#eee', marginTop: 4 },
  fill: { height: 5 },
  button: {
    width: 70,
    height: 35,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ff8e3b',
    borderRadius: 4,
  },
  buttonText: { color: 'white', fontSize: 10 },
});
