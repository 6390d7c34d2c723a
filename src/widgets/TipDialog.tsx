/*
 * Shows a modal card whose texts, picture, highlight and visibility sit in one state object seeded
 * from the props. The owner changes that state through the ref handle, and each setter merges a
 * single field. Presses go through oneButtonWayOut, called once per button so that both hide the
 * card before running their own action. Which buttons exist is settled at mounting and can't be
 * changed by the handle.
 */
import React, { useImperativeHandle, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Colors } from '../const/Colors';
import { Log } from '../core/Log';
import { Text } from '../core/Text';
import { WidgetImages } from './images';
import { oneButtonWayOut } from './oneButtonDialog';

export interface TipDialogHandle {
  setFirstBtnText(text: string): void;
  setSecondBtnText(text: string): void;
  setTipText(text: string): void;
  setImageUrl(source: ImageSourcePropType): void;
  setBtnSelectStatus(n: number): void;
  show(): void;
  close(): void;
  /**
   * Acts like a press on the first button: it hides the card and runs the owner's callback, even
   * when that button isn't displayed.
   */
  onFirstBtnClick(): void;
  onSecondBtnClick(): void;
}

export interface TipDialogProps {
  tip?: string;
  firstBtnText?: string;
  secondBtnText?: string;
  imageUrl?: ImageSourcePropType;
  /**
   * 0 highlights the first button, and any other value, undefined included, the second. A card
   * showing just the first button therefore needs 0 to have it lit.
   */
  selectBtn?: number;
  isShowFirstBtn?: boolean;
  isShowSecondBtn?: boolean;
  onFirstBtnClick?: () => void;
  onSecondBtnClick?: () => void;
  ref?: React.Ref<TipDialogHandle>;
}

/**
 * The part of the dialog that can change after mounting; visiable decides whether the card is
 * rendered.
 */
interface TipState {
  visiable: boolean;
  tip: string;
  firstBtnText?: string;
  secondBtnText?: string;
  imageUrl: ImageSourcePropType;
  selectBtn?: number;
}

/** A card with a picture, a tip and up to two buttons, one of them highlighted. */
export function TipDialog(props: TipDialogProps) {
  const { ref, onFirstBtnClick, onSecondBtnClick } = props;
  // Seeded on the first render only, so later changes to these props are not picked up and have to
  // come through the handle. A missing picture falls back to the bundled one.
  const [state, setState] = useState<TipState>(() => ({
    visiable: false,
    tip: props.tip ?? '',
    firstBtnText: props.firstBtnText,
    secondBtnText: props.secondBtnText,
    imageUrl: props.imageUrl ?? WidgetImages.bg_tanchuang,
    selectBtn: props.selectBtn,
  }));
  // The button flags are fixed when the dialog is created.
  const [flags] = useState(() => ({
    first: !!props.isShowFirstBtn,
    second: !!props.isShowSecondBtn,
  }));
  // Merges into the latest state, so setting a text and calling show() in the same batch keeps
  // both changes.
  const patch = (p: Partial<TipState>) => setState(s => ({ ...s, ...p }));
  const hide = () => patch({ visiable: false });

  // Each button is a way out: it hides the card, then runs its action; so does the back key,
  // without an action.
  const logged = (tag: string, action?: () => void) =>
    action
      ? () => {
          Log.d('TipDialog', tag);
          action();
        }
      : undefined;
  // Supplies the modal's back handling as well as its own press, which is why closeOnBack is set
  // here. The back key hides the card without running onFirstBtnClick.
  const firstWay = oneButtonWayOut({
    hide,
    action: logged('==========onFirstBtnClick==========', onFirstBtnClick),
    closeOnBack: true,
  });
  // Just the press of this one is used; the modal takes its back handler from firstWay, so
  // closeOnBack isn't needed.
  const secondWay = oneButtonWayOut({
    hide,
    action: logged('=========onSecondBtnClick=========', onSecondBtnClick),
  });
  const first = firstWay.press;
  const second = secondWay.press;

  // Without a dependency list the handle is renewed after each render, so its click methods run
  // the callbacks from the latest props.
  useImperativeHandle(ref, () => ({
    setFirstBtnText: firstBtnText => patch({ firstBtnText }),
    setSecondBtnText: secondBtnText => patch({ secondBtnText }),
    setTipText: tip => patch({ tip }),
    setImageUrl: imageUrl => patch({ imageUrl }),
    setBtnSelectStatus: selectBtn => patch({ selectBtn }),
    show: () => patch({ visiable: true }),
    close: hide,
    onFirstBtnClick: first,
    onSecondBtnClick: second,
  }));

  // The state outlives hiding, so texts, picture and highlight reappear unchanged at the next
  // show(). The hooks above must run before this return.
  if (!state.visiable) return null;
  // The second button uses the negation of this flag, so when both are shown exactly one is lit.
  const firstLit = state.selectBtn === 0;
  // Shared by both buttons, so background and text colour switch together; an undefined label
  // leaves an empty but pressable button.
  const button = (lit: boolean, label: string | undefined, onPress: () => void, testID: string) => (
    <Pressable testID={testID} style={[styles.button, lit && styles.lit]} onPress={onPress}>
      <Text style={lit ? styles.litText : styles.plainText}>{label}</Text>
    </Pressable>
  );
  return (
    <Modal
      transparent
      animationType="slide"
      visible
      onRequestClose={firstWay.back}
      testID="tipDialog"
    >
      <View style={styles.dim}>
        <View style={styles.card}>
          <Image source={state.imageUrl} resizeMode="contain" style={styles.picture} />
          <Text style={styles.tip}>{state.tip}</Text>
          {flags.first ? button(firstLit, state.firstBtnText, first, 'tipDialog.first') : null}
          {flags.second ? button(!firstLit, state.secondBtnText, second, 'tipDialog.second') : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    width: '80%',
    borderRadius: 5,
    backgroundColor: 'white',
    padding: 10,
    alignItems: 'center',
  },
  picture: { marginTop: 20, width: '100%', height: 120 },
  tip: {
    fontSize: 16,
    color: '#666',
    textAlign: 'center',
    width: '70%',
    marginTop: 30,
    marginBottom: 40,
  },
  button: {
    width: '60%',
    height: 30,
    borderRadius: 50,
    marginBottom: 20,
    justifyContent: 'center',
    alignItems: 'center',
  },
  lit: { backgroundColor: Colors.Color_orange },
  litText: { color: 'white' },
  plainText: { color: '#666' },
});
