/*
 * Draws a modal message with two ways out, each with its own callback. Giving up (left button,
 * close icon, back key or `_close`) hides the layer and then runs `cancel`; confirming (right
 * button or `_onClick`) hides it and then runs `onSureClick`, without `cancel`. The owner sets the
 * words and opens the dialog through the ref handle, and both callbacks start only after the hide
 * has been requested.
 */
import React, { useImperativeHandle, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../core/Text';
import { useScope } from '../../core/useScope';
import { Images } from '../../images';
import { afterHide, DialogLayer, useShown } from './dialogParts';

export interface RetryTwoBtnDialogHandle {
  _show(): void;
  /** The message, then the left button's text, then the right button's. */
  setTitleHint(title: string, leftText: string, rightText: string): void;
  _close(): void;
  _onClick(): void;
}

export interface RetryTwoBtnDialogProps {
  title?: string;
  leftText?: string;
  rightText?: string;
  /** Colour of both buttons. */
  bgColor?: string;
  /** Runs after every close by the left button, the close icon or the back key. */
  cancel?: () => void;
  onSureClick?: () => void;
  /** Passed by the owners; the dialog does not read it. */
  cannotCancel?: boolean;
  ref?: React.Ref<RetryTwoBtnDialogHandle>;
}

/** A message with a retry and a give-up button. */
export function RetryTwoBtnDialog(props: RetryTwoBtnDialogProps) {
  const { ref, cancel, onSureClick, bgColor = '#000' } = props;
  const scope = useScope();
  const [shown, setShown] = useShown();
  // Read from the props on the first render only. Without a `leftText` or `rightText` the button
  // is drawn with no label until `setTitleHint` supplies one.
  const [texts, setTexts] = useState({
    title: props.title ?? '',
    leftText: props.leftText,
    rightText: props.rightText,
  });

  // Does not look at `shown`, so calling `_close` on a dialog that is already hidden still
  // schedules `cancel`.
  const close = () => {
    setShown(false);
    // Once the hide and the tap that caused it have been handled.
    if (cancel) scope.timeout(cancel, 0);
  };
  const sure = () => {
    // The check comes before the hide: with no `onSureClick` the right button does nothing and the
    // dialog stays open.
    if (!onSureClick) return;
    setShown(false);
    // On iOS the callback waits 500 ms, so one that opens another modal does not meet this one
    // still fading out.
    afterHide(scope, onSureClick);
  };

  // Rebuilt after each render for want of a dependency list, so `_close` and `_onClick` use the
  // current `cancel` and `onSureClick`.
  useImperativeHandle(ref, () => ({
    _show: () => setShown(true),
    setTitleHint: (title, leftText, rightText) => setTexts({ title, leftText, rightText }),
    _close: close,
    _onClick: sure,
  }));

  return (
    <DialogLayer visible={shown} onBack={close} testID="retryDialog">
      <View style={styles.panel}>
        <Pressable style={styles.closeIcon} onPress={close} testID="retryDialog.close">
          <Image source={Images.ic_close} style={styles.closeImage} />
        </Pressable>
        <Text style={styles.message}>{texts.title}</Text>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.left, { borderColor: bgColor }]}
            onPress={close}
            testID="retryDialog.left"
          >
            <Text style={[styles.buttonText, { color: bgColor }]}>{texts.leftText}</Text>
          </Pressable>
          <Pressable
            style={[styles.button, { backgroundColor: bgColor, borderColor: bgColor }]}
            onPress={sure}
            testID="retryDialog.right"
          >
            <Text style={[styles.buttonText, styles.rightText]}>{texts.rightText}</Text>
          </Pressable>
        </View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: 270,
    height: 150,
    backgroundColor: 'white',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 15,
  },
  closeIcon: { position: 'absolute', top: 6, right: 6, padding: 4 },
  closeImage: { width: 16, height: 16, tintColor: '#999' },
  message: {
    color: 'black',
    fontSize: 14,
    textAlign: 'center',
    marginTop: 15,
    marginHorizontal: 20,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', width: '100%' },
  button: {
    width: '35%',
    height: 35,
    borderWidth: 1,
    borderTopLeftRadius: 12,
    borderBottomRightRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { backgroundColor: 'white' },
  buttonText: { fontSize: 14 },
  rightText: { color: 'white' },
});
