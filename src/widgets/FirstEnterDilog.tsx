/*
 * Asks for consent in a modal that stays open until the user refuses or accepts, or the owner
 * closes it. Refusing hides it and calls cancel; accepting hides it and calls onSureClick, after a
 * delay on iOS. The two links call their own callbacks and leave the dialog open. The ref handle
 * opens it and runs the same refuse and accept paths as the buttons.
 */
import React, { useImperativeHandle, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Log } from '../core/Log';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';

export interface FirstEnterDilogHandle {
  _show(): void;
  /**
   * Hides the dialog without calling cancel, unlike _close, which acts as a refusal.
   */
  _closeOnly(): void;
  _close(): void;
  _onClick(): void;
}

export interface FirstEnterDilogProps {
  onSureClick?: () => void;
  cancel?: () => void;
  _onUserArgumentClick?: () => void;
  _onUserPrivateClick?: () => void;
  /**
   * Colours both links and the accept button; Colors.Color_orange is used when it is not given.
   */
  Btncolor?: ColorValue;
  ref?: React.Ref<FirstEnterDilogHandle>;
}

/** The first-run dialog asking the user to accept the user agreement and the privacy policy. */
export function FirstEnterDilog(props: FirstEnterDilogProps) {
  const { ref, onSureClick, cancel } = props;
  const scope = useScope();
  // True means the dialog is shown, whatever the name suggests.
  const [cancelVisiable, setVisible] = useState(false);
  const color = props.Btncolor ?? Colors.Color_orange;

  const refuse = () => {
    setVisible(false);
    cancel?.();
  };
  const accept = () => {
    // Without a handler the dialog stays open, because hiding it would drop the user's consent
    // unnoticed.
    if (!onSureClick) return;
    Log.d('FirstEnterDilog', 'onSureClick');
    // Hiding comes first on every platform. Outside iOS the handler then runs in the same call; on
    // iOS it waits 500 ms in the component's scope, and unmounting within that time means it does
    // not run.
    setVisible(false);
    // iOS cannot present what the owner opens next while this modal is still going away.
    if (Platform.OS === 'ios') scope.timeout(onSureClick, 500);
    else onSureClick();
  };

  // There is no dependency list, so the handle is rebuilt on each render and _close and _onClick
  // use the current callbacks.
  useImperativeHandle(ref, () => ({
    _show: () => setVisible(true),
    _closeOnly: () => setVisible(false),
    _close: refuse,
    _onClick: accept,
  }));

  if (!cancelVisiable) return null;
  const name = AppConfig.APP_NAME;
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => {}}
      testID="firstEnterDilog"
    >
      <View style={styles.dim}>
        <View style={styles.card}>
          <Text style={styles.title}>温馨提示</Text>
          <Text style={styles.body}>
            {`欢迎使用${name}!我们非常重视您的个人信息和隐私保护,在您使用${name}提供的服务之前,请您阅读并同意`}
            <Text style={{ color }} onPress={props._onUserArgumentClick}>
              《用户协议》
            </Text>
            和
            <Text style={{ color }} onPress={props._onUserPrivateClick}>
              《隐私政策》
            </Text>
          </Text>
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={refuse}>
              <Text style={styles.refuse}>不同意</Text>
            </Pressable>
            <Pressable style={[styles.button, { backgroundColor: color }]} onPress={accept}>
              <Text style={styles.accept}>同意并开启服务</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons have flex 1 and share the 270 wide card equally, 135 each.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: Colors.Color_dialog_bg,
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: { width: 270, borderRadius: 10, backgroundColor: 'white', overflow: 'hidden' },
  title: { fontSize: 18, textAlign: 'center', marginTop: 15, marginBottom: 10 },
  body: { fontSize: 16, lineHeight: 21, marginHorizontal: 15, marginBottom: 15 },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: Colors.Color_line },
  button: { flex: 1, height: 40, justifyContent: 'center', alignItems: 'center' },
  refuse: { color: Colors.Color_black, fontSize: 14 },
  accept: { color: 'white', fontSize: 14 },
});
