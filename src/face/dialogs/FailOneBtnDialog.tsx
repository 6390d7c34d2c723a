/*
 * Draws a modal failure notice whose texts and visibility live in local state, driven by the owner
 * through the ref handle. `setTitleHint` fills in the texts and `_show` opens the layer; they set
 * separate state, so either may come first. The button and the back key both leave through the
 * object built by `oneButtonWayOut`, which is given the hide, the owner's action and the delay
 * between them.
 */
import React, { useImperativeHandle, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../core/Text';
import { useScope } from '../../core/useScope';
import { oneButtonWayOut } from '../../widgets/oneButtonDialog';
import { afterHide, DialogLayer, useShown } from './dialogParts';

export interface FailOneBtnDialogHandle {
  _show(): void;
  setTitleHint(title: string, content: string, sureText: string): void;
  _close(): void;
  _onClick(): void;
}

export interface FailOneBtnDialogProps {
  title?: string;
  content?: string;
  sureText?: string;
  /** Outline and text colour of the button; black text when absent. */
  btnColor?: string;
  /** The back key closes the dialog only when true. */
  cancelAble?: boolean;
  onSureClick?: () => void;
  ref?: React.Ref<FailOneBtnDialogHandle>;
}

/** A final failure notice with one button. */
export function FailOneBtnDialog(props: FailOneBtnDialogProps) {
  const { ref, onSureClick, btnColor, cancelAble } = props;
  const scope = useScope();
  const [shown, setShown] = useShown();
  // The props only seed these texts on the first render. A later change of `title`, `content` or
  // `sureText` is not picked up; new words go in through `setTitleHint`.
  const [texts, setTexts] = useState({
    title: props.title ?? '',
    content: props.content ?? '',
    sureText: props.sureText ?? '确定',
  });

  const close = () => setShown(false);
  const way = oneButtonWayOut({
    hide: close,
    action: onSureClick,
    closeOnBack: cancelAble,
    // Inside the arrow, `afterHide` is the imported function, not this property. It holds the
    // action back 500 ms on iOS.
    afterHide: action => afterHide(scope, action),
  });
  const sure = way.press;

  // There is no dependency list, so the handle is rebuilt after each render and `_onClick` follows
  // the latest `onSureClick`.
  useImperativeHandle(ref, () => ({
    _show: () => setShown(true),
    setTitleHint: (title, content, sureText) => setTexts({ title, content, sureText }),
    _close: close,
    _onClick: sure,
  }));

  return (
    <DialogLayer visible={shown} onBack={way.back} testID="failDialog">
      <View style={styles.panel}>
        <Text style={styles.text}>{texts.title}</Text>
        <ScrollView style={styles.scroll}>
          <Text style={styles.text}>{texts.content}</Text>
        </ScrollView>
        <Pressable
          style={[styles.button, btnColor ? { borderColor: btnColor } : null]}
          onPress={sure}
          testID="failDialog.sure"
        >
          <Text style={[styles.buttonText, { color: btnColor ?? 'black' }]}>{texts.sureText}</Text>
        </Pressable>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: 270,
    backgroundColor: 'white',
    borderRadius: 8,
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 15,
  },
  scroll: { maxHeight: 300, marginVertical: 12, alignSelf: 'stretch' },
  text: { color: 'black', fontSize: 14, textAlign: 'center' },
  button: {
    width: 80,
    height: 35,
    borderWidth: 1,
    borderColor: 'black',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14 },
});
