/*
 * Shows a one-button prompt that its owner drives through a ref: `setTitleHint` sets the words,
 * `_show` opens it and `_close` hides it. Visibility and texts are separate states, so the words
 * can be changed before or after opening. `oneButtonWayOut` supplies the handlers for the button
 * and the back request, given how to hide, what to run and when.
 */
import React, { useImperativeHandle, useState } from 'react';
import { ImageBackground, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { Images } from '../images';
import { oneButtonWayOut, type OneButtonWayOut } from '../widgets/oneButtonDialog';

export interface FaceDialogHandle {
  setTitleHint(title: string, content: string, sureText?: string): void;
  _show(): void;
  _close(): void;
}

export interface FaceDialogProps extends Pick<OneButtonWayOut, 'keepOpenOnPress'> {
  title?: string;
  content?: string;
  sureText?: string;
  onSureClick?: () => void;
  ref?: React.Ref<FaceDialogHandle>;
}

/**
 * The face prompt of the study panel: one button, whose action runs on iOS 500 ms after the
 * tap; the Android back key closes it.
 */
export function CommonOneBtnDialogFace(props: FaceDialogProps) {
  const { onSureClick, keepOpenOnPress, ref } = props;
  const scope = useScope();
  const [visible, setVisible] = useState(false);
  // The props supply only the first texts. Later changes to them are not picked up; `setTitleHint`
  // is the way to alter an existing prompt.
  const [texts, setTexts] = useState({
    title: props.title ?? '',
    content: props.content ?? '',
    sureText: props.sureText ?? '确定',
  });
  const close = () => setVisible(false);
  useImperativeHandle(ref, () => ({
    // Replaces all three texts together. Leaving out `sureText` brings back 确定, not the label used
    // last time.
    setTitleHint: (title, content, sureText) =>
      setTexts({ title, content, sureText: sureText ?? '确定' }),
    _show: () => setVisible(true),
    _close: close,
  }));
  const way = oneButtonWayOut({
    hide: close,
    action: onSureClick,
    keepOpenOnPress,
    closeOnBack: Platform.OS === 'android',
    // The iOS delay runs on the component's scope, while other platforms call the action at once.
    afterHide: action => {
      if (Platform.OS === 'ios') scope.timeout(action, 500);
      else action();
    },
  });
  const press = way.press;
  // This stands after the hooks, so they run on every render and the ref handle keeps working
  // while nothing is drawn. It also means the Modal below is mounted only when open, hence its
  // constant `visible`.
  if (!visible) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={way.back} testID="faceDialog">
      <View style={styles.dim}>
        <ImageBackground source={Images.cat_bg} resizeMode="stretch" style={styles.card}>
          <Text style={styles.title}>{texts.title}</Text>
          <Text style={styles.content}>{texts.content}</Text>
          <Pressable testID="faceDialog.sure" style={styles.button} onPress={press}>
            <Text style={styles.buttonText}>{texts.sureText}</Text>
          </Pressable>
        </ImageBackground>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 270, padding: 16, alignItems: 'center' },
  title: { fontSize: 16, color: 'black', marginBottom: 8 },
  content: { fontSize: 14, color: 'black', textAlign: 'center', marginBottom: 14 },
  button: {
    borderWidth: 1,
    borderColor: '#0079fe',
    borderRadius: 4,
    paddingHorizontal: 30,
    paddingVertical: 7,
  },
  buttonText: { color: '#0079fe', fontSize: 15 },
});
