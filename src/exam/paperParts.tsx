import React, { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../core/Text';

export const ORANGE = '#f18c4c';

/** An option of a question: its letter in a ring, filled when `on`, and its text. */
export function OptionRow({
  letter,
  on,
  label,
  onPress,
  testID,
  style,
}: {
  letter: string;
  on: boolean;
  /** The option's text, or a part that draws it. */
  label: React.ReactNode;
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const content = (
    <>
      <View style={[styles.badge, on && styles.badgeOn]}>
        <Text style={[styles.letter, on && styles.letterOn]}>{letter}</Text>
      </View>
      <Text style={styles.optionText}>{label}</Text>
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={[styles.option, style]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={testID} style={[styles.option, style]} onPress={onPress}>
      {content}
    </Pressable>
  );
}

export interface BarItem {
  label: string;
  onPress: () => void;
  /** Greyed when false (the first question's "上一题"). */
  active?: boolean;
}

/** The bar under a paper: its buttons side by side, each with the test id `<prefix>.<label>`. */
export const PaperBar = memo(function PaperBar({
  items,
  testPrefix,
}: {
  items: BarItem[];
  testPrefix: string;
}) {
  return (
    <View style={styles.bar}>
      {items.map(({ label, onPress, active = true }) => (
        <BarCell
          key={label}
          testID={`${testPrefix}.${label}`}
          label={label}
          onPress={onPress}
          active={active}
        />
      ))}
    </View>
  );
});

/** One button of the bar; it draws again only when its own state changes. */
const BarCell = memo(function BarCell({
  testID,
  label,
  onPress,
  active,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  active: boolean;
}) {
  return (
    <Pressable testID={testID} style={styles.barItem} onPress={onPress}>
      <Text style={[styles.barText, !active && styles.barTextOff]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: ORANGE,
    justifyContent: 'center',
    alignItems: 'center',
    marginRight: 12,
  },
  badgeOn: { backgroundColor: ORANGE },
  letter: { color: ORANGE, fontSize: 14 },
  letterOn: { color: '#fff' },
  optionText: { flex: 1, fontSize: 15, color: '#333' },
  bar: {
    height: 54,
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: '#eee',
    backgroundColor: '#fff',
  },
  barItem: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  barText: { fontSize: 14, color: ORANGE },
  barTextOff: { color: '#bbb' },
});
