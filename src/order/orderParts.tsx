/*
 * Building blocks the order and payment screens are put together from. The components keep no
 * state of their own: the caller passes in texts, prices and the selected key, and hears of
 * presses only through the callbacks it hands over. Prices arrive as ready-made text and merely
 * get the ￥ sign in front, so rounding and the choice of amount are settled before they come here.
 * Page-level styles are exported for the screens to share, while the sheet at the end serves these
 * components alone.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import { NetImage } from '../widgets/NetImage';
import { TitleBar, type BackNavigation } from '../widgets/TitleBar';
import { WidgetImages } from '../widgets/images';

/** How long the order screens' own toasts last. */
export const SCREEN_TOAST_MS = 500;

/** The orange title bar of the order screens; its back runs `onBack` when given. */
export function OrderTitleBar(props: {
  title: string;
  navigation?: BackNavigation;
  onBack?: () => void;
  /**
   * Left out, the right-hand text is hidden; an empty string still counts as given, because the
   * test is against undefined.
   */
  rightText?: string;
  onRightViewClick?: () => void;
}) {
  return (
    <TitleBar
      title={props.title}
      mColor="white"
      mbackgroundColor={Colors.Color_orange}
      img_back={WidgetImages.btn_fanhui}
      navigation={props.navigation}
      backListener={props.onBack}
      rightText={props.rightText}
      rightViewVisiable={props.rightText !== undefined}
      onRightViewClick={props.onRightViewClick}
    />
  );
}

/** A row of status tabs: the selected one orange with an orange bar under it. */
export function StatusTabs<K extends string>(props: {
  /**
   * Keys must differ: the key is both React's list key and the mark of the selection, so two tabs
   * sharing one would light up together.
   */
  tabs: ReadonlyArray<{ text: string; key: K }>;
  selected: K;
  /**
   * Runs on a press of the selected tab too. The orange bar moves only once the caller passes the
   * new key back as `selected`.
   */
  onSelect(key: K): void;
}) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {props.tabs.map(t => {
        // With keys "a" and "b" and `selected` "b", only the second tab is on.
        const on = t.key === props.selected;
        // The bar is drawn under unselected tabs as well, just transparent, so a change of tab
        // recolours it without moving the text.
        return (
          <Pressable
            key={t.key}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => props.onSelect(t.key)}
          >
            <Text style={[styles.tabText, on && styles.tabOn]}>{t.text}</Text>
            <View style={[styles.tabBar, on && styles.tabBarOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** A block heading in grey over the white content. */
export function SectionTitle({ text }: { text: string }) {
  return <Text style={styles.section}>{text}</Text>;
}

/** What is bought: the picture (110 by 80), the title on two lines, a line under it, the price. */
export function GoodsRow(props: {
  image: string;
  title: string;
  line: string;
  /**
   * Left out, the price column disappears and the text takes its width; an empty string would
   * still draw a bare ￥.
   */
  price?: string;
  /** The price in red on the paid page, orange elsewhere. */
  priceColor?: string;
}) {
  // The text column has flex 1, so it gets what the picture and the price leave. `priceColor`
  // stands after the sheet's style in the array and therefore wins over its orange.
  return (
    <View style={styles.goods}>
      <NetImage url={props.image} style={styles.image} />
      <View style={styles.goodsText}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {props.title}
        </Text>
        <Text style={styles.line}>{props.line}</Text>
      </View>
      {props.price !== undefined ? (
        <Text style={[styles.price, props.priceColor ? { color: props.priceColor } : null]}>
          {`￥${props.price}`}
        </Text>
      ) : null}
    </View>
  );
}

/** The small blue outlined tags of a card, in one row that wraps. */
export function TagRow({ tags }: { tags: readonly string[] }) {
  // Position serves as the key because two tags may carry the same text, which would clash as
  // keys.
  return (
    <View style={styles.tags}>
      {tags.map((tag, i) => (
        <Text key={i} style={styles.tag}>
          {tag}
        </Text>
      ))}
    </View>
  );
}

/** A label and its value on one line. */
export function InfoLine({ label, value }: { label: string; value: string }) {
  // Nothing is put between the two, so the label brings its own colon: "用户姓名：" with an empty value
  // shows just "用户姓名：".
  return (
    <View style={styles.infoLine}>
      <Text style={styles.infoText}>{`${label}${value}`}</Text>
    </View>
  );
}

/** The full-width button at the bottom of a payment screen. */
export function PayButton({ price, onPress }: { price: string; onPress(): void }) {
  // The button is never disabled, so guarding against a double press is up to `onPress`. A price
  // of "80.00" reads "确认支付￥80.00", and the payment tests find the button by its testID.
  return (
    <Pressable
      style={styles.payButton}
      onPress={onPress}
      accessibilityRole="button"
      testID="pay.button"
    >
      <Text style={styles.payText}>{`确认支付￥${price}`}</Text>
    </Pressable>
  );
}

/** A small outlined button of an order card. */
export function OutlineButton(props: { text: string; colour: 'grey' | 'orange'; onPress(): void }) {
  // One colour serves both border and text, so the two cannot drift apart.
  const colour = props.colour === 'orange' ? Colors.Color_orange : '#999';
  return (
    <Pressable
      style={[styles.outline, { borderColor: colour }]}
      onPress={props.onPress}
      accessibilityRole="button"
    >
      <Text style={[styles.outlineText, { color: colour }]}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * The rule's height is the thinnest line the device can draw, so it varies with screen density.
 */
export const orderStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.Color_bg },
  white: { backgroundColor: 'white' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.Color_line },
});

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: 'white', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: 15, color: 'black', marginBottom: 10 },
  tabOn: { color: Colors.Color_orange },
  tabBar: { height: 2, width: 40, backgroundColor: 'transparent' },
  tabBarOn: { backgroundColor: Colors.Color_orange },
  section: {
    fontSize: 14,
    color: '#666',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: Colors.Color_bg,
  },
  goods: {
    flexDirection: 'row',
    padding: 15,
    backgroundColor: 'white',
  },
  image: { width: 110, height: 80, borderRadius: 4 },
  goodsText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 15, color: Colors.Color_black },
  line: { fontSize: 13, color: Colors.Color_txt_gray },
  price: { marginLeft: 8, fontSize: 15, color: Colors.Color_orange, alignSelf: 'flex-end' },
  infoLine: { paddingHorizontal: 15, paddingVertical: 8, backgroundColor: 'white' },
  infoText: { fontSize: 14, color: Colors.Color_black },
  payButton: {
    height: 50,
    backgroundColor: Colors.btn_enable,
    justifyContent: 'center',
    alignItems: 'center',
  },
  payText: { color: 'white', fontSize: 16 },
  outline: {
    marginLeft: 10,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderWidth: 1,
    borderRadius: 14,
  },
  outlineText: { fontSize: 13 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  tag: {
    fontSize: 11,
    color: Colors.Color_blue,
    borderWidth: 1,
    borderColor: Colors.Color_blue,
    borderRadius: 3,
    paddingHorizontal: 4,
    marginRight: 6,
  },
});
