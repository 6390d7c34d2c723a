/*
 * Draws a dialog with a title, scrolling text and one button, which its owner shows, fills and
 * closes through a ref. Text props supply the starting words, and `setTitleHint` replaces them
 * later. Both ways out hide the dialog first and pass their action to `afterHide`: the button runs
 * `onSureClick`, while closing runs `onCloseClick`.
 */
import React, { useImperativeHandle, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Colors } from '../../const/Colors';
import { Text } from '../../core/Text';
import { useScope } from '../../core/useScope';
import { oneButtonWayOut } from '../../widgets/oneButtonDialog';
import { afterHide, DialogLayer, useShown } from './dialogParts';

export interface AgreementDialogHandle {
  _show(): void;
  /** Whether the dialog is shown now (the face checks hold their count while it is). */
  _getCancelVisiable(): boolean;
  /**
   * Replaces the four texts together and does not show the dialog; that takes a separate `_show`.
   */
  setTitleHint(title: string, content: string, redContent: string, sureText: string): void;
  /**
   * More than hiding: `onCloseClick` runs as well, if given.
   */
  _close(): void;
  /**
   * Does the same as a press on the button.
   */
  _onClick(): void;
}

export interface AgreementDialogProps {
  title?: string;
  content?: string;
  redContent?: string;
  sureText?: string;
  /** The back key closes the dialog only when true. */
  cancelAble?: boolean;
  onSureClick?: () => void;
  onCloseClick?: () => void;
  ref?: React.Ref<AgreementDialogHandle>;
}

const BLUE = '#5b85f3';

/** An explanation with a red promise below it and one button. */
export function AgreementDialog(props: AgreementDialogProps) {
  const { ref, onSureClick, onCloseClick, cancelAble } = props;
  const scope = useScope();
  // `isShown` is handed out through the ref as a function, so an owner asks at the moment it needs
  // to know.
  const [shown, setShown, isShown] = useShown();
  // Props are read on the first render only; changing them later does not change the words on
  // screen.
  const [texts, setTexts] = useState({
    title: props.title ?? '',
    content: props.content ?? '',
    redContent: props.redContent ?? '',
    sureText: props.sureText ?? '确定',
  });

  const hideThen = (callback?: () => void) => {
    setShown(false);
    // Without an action the dialog just hides and nothing is scheduled.
    if (callback) afterHide(scope, callback);
  };
  // The back key (with `cancelAble`) and `_close` run the close action, the button its own.
  const close = () => hideThen(onCloseClick);
  const sure = oneButtonWayOut({
    hide: () => setShown(false),
    action: onSureClick,
    afterHide: callback => afterHide(scope, callback),
  }).press;

  // There is no dependency list, so the handle is renewed after every render and its methods use
  // the owner's latest callbacks.
  useImperativeHandle(ref, () => ({
    _show: () => setShown(true),
    _getCancelVisiable: isShown,
    setTitleHint: (title, content, redContent, sureText) =>
      setTexts({ title, content, redContent, sureText }),
    _close: close,
    _onClick: sure,
  }));

  return (
    <DialogLayer visible={shown} onBack={() => cancelAble && close()} testID="agreementDialog">
      <View style={styles.panel}>
        <Text style={styles.title}>{texts.title}</Text>
        <ScrollView style={styles.scroll}>
          <Text style={styles.content}>{texts.content}</Text>
          <Text style={styles.red}>{texts.redContent}</Text>
        </ScrollView>
        <Pressable style={styles.button} onPress={sure} testID="agreementDialog.sure">
          <Text style={styles.buttonText}>{texts.sureText}</Text>
        </Pressable>
      </View>
    </DialogLayer>
  );
}

/**
 * The panel stops growing at 400; longer text scrolls between the title and the button, which stay
 * in view.
 */
const styles = StyleSheet.create({
  panel: {
    width: 320,
    maxHeight: 400,
    backgroundColor: 'white',
    borderRadius: 8,
    alignItems: 'center',
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: 'black' },
  scroll: { marginVertical: 12, alignSelf: 'stretch' },
  content: { fontSize: 16, color: Colors.Color_textNormal },
  red: { fontSize: 16, color: 'red', marginTop: 6 },
  button: {
    width: 100,
    height: 35,
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, color: BLUE },
});
