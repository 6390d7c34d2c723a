/*
 * Lays out a plan as a small or a large card for several item components, which decide the wording
 * and the actions while this code decides the look. The plan supplies the names, hours and
 * certificate state; the props supply what depends on the plan's state. Both sizes share the head,
 * picture, texts and button, and differ below the second rule: figures and a certificate link when
 * large, a footer when small. It holds no state, and certificate taps go through openCertificate.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import type { ToastHandle } from '../core/Toast';
import type { AppNavigation } from '../core/navigation';
import { joinImageUrl } from '../widgets/imageUrl';
import { NetImage } from '../widgets/NetImage';
import { CatalogueImages } from './images';
import type { TrainPlanItem } from './planRecords';
import { isValue, readText } from '../core/readers';

/** What a card's button says and does; an empty label is an empty, inert button. */
export interface PlanButton {
  label: string;
  /**
   * Forces the outlined look on a large card. A small card is outlined in any case.
   */
  outline?: boolean;
  /**
   * Wins over the outline colours, for the border as well as the text.
   */
  grey?: boolean;
  /**
   * Leaving it out is what disables the button; the label alone does not.
   */
  onPress?: () => void;
}

/**
 * Some props count for one size only: headLink is ignored on a small card and footer on a large
 * one.
 */
export interface PlanCardProps {
  plan: TrainPlanItem;
  large: boolean;
  line: string;
  button: PlanButton;
  headLink?: { label: string; onPress: () => void };
  /** The small card's footer. */
  footer?: string;
  /** The small card's picture instead of the task picture. */
  picture?: number;
  /**
   * Replaces the plan's own title. Only null or undefined falls back to plan.title, so an empty
   * string stays empty.
   */
  title?: string;
  navigation: AppNavigation;
  toast?: React.RefObject<ToastHandle | null>;
  /**
   * Prefix for the ids of the parts, as in myPlanItem.2026.button, so it should differ between the
   * cards of a list.
   */
  testID?: string;
}

/** The certificate link: the certificate when ready, else why there is none. */
export function openCertificate(
  plan: TrainPlanItem,
  navigation: AppNavigation,
  toast?: React.RefObject<ToastHandle | null>,
): void {
  // Status 2 is the only one that opens the certificate. The page gets both ids from the plan as
  // they are, without a check that they are filled.
  if (isValue(plan.certStatus, 2)) {
    navigation.navigate('MyCertificate', {
      certificateId: plan.certificateId,
      myLearnTaskId: plan.myLearnTaskId,
      type: 1,
    });
  } else {
    // Status 1 says the target hours are not reached yet, and any other value gets the general
    // message. With no toast handle mounted the call is skipped without an error.
    toast?.current?.show(
      isValue(plan.certStatus, 1) ? '还未完成目标学时，暂无证书' : '暂无证书',
      500,
    );
  }
}

/** The card of a plan: small (a rule, picture, title, line, button, footer) or large (with figures). */
export function PlanCard(props: PlanCardProps) {
  const { plan, large, line, button, headLink, navigation, toast, testID = 'planCard' } = props;
  // Turns null into undefined so that the single check further down is enough to choose between
  // the local picture and the task picture loaded by address.
  const picture = props.picture ?? undefined;
  // The order of the styles matters, since later entries override earlier ones. A large card with
  // no flags is filled with white text, a small one is outlined with orange text. With grey set, a
  // small card keeps its 1-wide border but in #ccc, and a large one has its fill replaced by #eee.
  // The text conditions repeat the same choice, so a change to one must be made in the other, or
  // white text may end up on a white card.
  const buttonView = (
    <Pressable
      testID={`${testID}.button`}
      disabled={!button.onPress}
      onPress={button.onPress}
      style={[
        styles.button,
        button.label === '' ? styles.emptyButton : null,
        button.outline ? styles.outline : large ? styles.filled : styles.outline,
        button.grey ? styles.grey : null,
      ]}
    >
      <Text
        style={[
          styles.buttonText,
          (button.outline || !large) && !button.grey ? styles.outlineText : null,
          button.grey ? styles.greyText : null,
        ]}
      >
        {button.label}
      </Text>
    </Pressable>
  );
  // The button sits in the body row of both sizes. The texts take the space left over, with the
  // title cut to one line, so a long title cannot push the button out of the row.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.taskName}>{readText(plan.taskName)}</Text>
        {large && headLink ? (
          <Pressable testID={`${testID}.headLink`} onPress={headLink.onPress}>
            <Text style={styles.headLink}>{headLink.label}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.rule} />
      <View style={styles.body}>
        {picture !== undefined ? (
          <Image source={picture} style={styles.picture} />
        ) : (
          <NetImage url={joinImageUrl(AppConfig.IMG_URL, plan.taskImage)} style={styles.picture} />
        )}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {props.title ?? readText(plan.title)}
          </Text>
          <Text style={styles.line}>{line}</Text>
        </View>
        {buttonView}
      </View>
      <View style={styles.rule} />
      {large ? (
        <View>
          <View style={styles.progressHead}>
            <Text style={styles.progressTitle}>
              完成情况
              <Text style={styles.hint}>(提示:必修至少达到{readText(plan.requiredHours)}学时)</Text>
            </Text>
            <Pressable
              testID={`${testID}.certificate`}
              style={styles.certificate}
              onPress={() => openCertificate(plan, navigation, toast)}
            >
              <Text style={styles.hint}>查看证书</Text>
              <Image source={CatalogueImages.ic_arrow_right} style={styles.arrow} />
            </Pressable>
          </View>
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Text style={styles.number}>{readText(plan.learnTotalHour)}</Text>
              <Text style={styles.hint}>已完成学时</Text>
            </View>
            <View style={styles.figure}>
              <Text style={[styles.number, { color: Colors.Color_green }]}>
                {readText(plan.learnRequiredHours)}
              </Text>
              <Text style={styles.hint}>必修学时</Text>
            </View>
            <View style={styles.figure}>
              <Text style={[styles.number, { color: Colors.Color_orange }]}>
                {readText(plan.learnElectiveHours)}
              </Text>
              <Text style={styles.hint}>选修学时</Text>
            </View>
          </View>
        </View>
      ) : (
        <Text style={styles.footer}>{props.footer}</Text>
      )}
    </View>
  );
}

/**
 * An emptyButton drops the minimum width of 70 and the side padding to 0, which gives the room to
 * the texts; the height of 28 stays. It must come after button in the style list to take effect.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', margin: 10, marginBottom: 0, borderRadius: 6, padding: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  taskName: { fontSize: 15, color: '#333' },
  headLink: { color: Colors.Color_orange, fontSize: 13 },
  rule: { height: 1, backgroundColor: '#eee', marginVertical: 10 },
  body: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 104, height: 70, borderRadius: 4 },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 14, color: '#333' },
  line: { fontSize: 12, color: '#999', marginTop: 6 },
  button: {
    minWidth: 70,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  emptyButton: { minWidth: 0, paddingHorizontal: 0 },
  filled: { backgroundColor: Colors.app_color },
  outline: { borderWidth: 1, borderColor: Colors.Color_orange },
  grey: { borderColor: '#ccc', backgroundColor: '#eee' },
  buttonText: { color: 'white', fontSize: 13 },
  outlineText: { color: Colors.Color_orange },
  greyText: { color: '#999' },
  footer: { fontSize: 12, color: '#999' },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  progressTitle: { fontSize: 14, color: '#333' },
  hint: { fontSize: 12, color: '#999' },
  certificate: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 12, height: 12 },
  figures: { flexDirection: 'row', marginTop: 12 },
  figure: { flex: 1, alignItems: 'center' },
  number: { fontSize: 18, color: '#333' },
});
