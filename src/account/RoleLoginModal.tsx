/*
 * Shows a confirmation dialog for one role and lets its owner read that role back. The owner
 * drives it through the ref: show stores the role and opens the dialog, the confirm button calls
 * onItemClick, and the owner then fetches the role with getItem or getRoleSystem, since the
 * callback carries no argument. What is drawn lives in state, while the role itself sits in a ref
 * that outlasts closing.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { BaseColors } from '../const/Colors';
import { Text } from '../core/Text';
import type { ManageRole } from '../core/records';
import { AccountImages } from './images';

export interface RoleLoginModalHandle {
  show(item: ManageRole): void;
  close(): void;
  /**
   * Gives -1 before the first show and for a role without a roleSystem.
   */
  getRoleSystem(): number | string;
  getItem(): ManageRole | undefined;
}

export interface RoleLoginModalProps {
  onItemClick?: () => void;
  ref?: React.Ref<RoleLoginModalHandle>;
}

/** The unit line of a role: "-" when the role has none. */
export const unitLine = (role: ManageRole | undefined) => {
  // A name that is not a string counts as missing, just like an empty one.
  const name = role?.unitName;
  return typeof name === 'string' && name !== '' ? name : '-';
};

/** Confirms the chosen role: name, unit and "确定登录" over a dimmed backdrop. */
export function RoleLoginModal({ onItemClick, ref }: RoleLoginModalProps) {
  const [visible, setVisible] = useState(false);
  const [shown, setShown] = useState({ title: '', subtitle: '' });
  // A ref, because the role is only read by the getters and never drawn. close leaves it alone, so
  // both getters keep answering with the last role shown.
  const role = useRef<{ code: number | string; item?: ManageRole }>({ code: -1 });

  const close = () => setVisible(false);

  useImperativeHandle(ref, () => ({
    show: item => {
      // With ?? only null and undefined become -1; a roleSystem of 0 is kept.
      role.current = { code: (item.roleSystem as number | string | undefined) ?? -1, item };
      setShown({ title: String(item.realName ?? ''), subtitle: unitLine(item) });
      setVisible(true);
    },
    close,
    getRoleSystem: () => role.current.code,
    getItem: () => role.current.item,
  }));

  const confirm = () => {
    // The owner is told first and the dialog closes afterwards. If onItemClick throws, close is
    // not reached and the dialog stays open.
    onItemClick?.();
    close();
  };

  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close} testID="roleLoginModal">
      <View style={styles.dim}>
        <Image source={AccountImages.ic_role_modal} style={styles.picture} />
        <View style={styles.card}>
          <Text style={styles.title}>{shown.title}</Text>
          <Text style={styles.subtitle}>{shown.subtitle}</Text>
          <Pressable accessibilityRole="button" style={styles.button} onPress={confirm}>
            <Text style={styles.buttonText}>确定登录</Text>
          </Pressable>
        </View>
        <Pressable testID="roleLoginModal.close" style={styles.cross} onPress={close}>
          <Image source={AccountImages.ic_close_circle} style={styles.crossImage} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The picture hangs 30 into the card and its zIndex keeps it on top. The card's top padding of 40
 * leaves 10 between picture and title, so these numbers have to change together.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: BaseColors.Color_dialog_bg,
    justifyContent: 'center',
    alignItems: 'center',
  },
  picture: { width: 90, height: 90, marginBottom: -30, zIndex: 1 },
  card: {
    width: 280,
    paddingTop: 40,
    paddingBottom: 20,
    borderRadius: 10,
    backgroundColor: 'white',
    alignItems: 'center',
  },
  title: { fontSize: 18, color: '#333', fontWeight: '600' },
  subtitle: {
    fontSize: 14,
    color: '#777',
    marginTop: 8,
    marginHorizontal: 20,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
    width: 200,
    height: 40,
    borderRadius: 20,
    backgroundColor: BaseColors.Color_blue,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: 'white', fontSize: 16 },
  cross: { marginTop: 20, padding: 6 },
  crossImage: { width: 34, height: 34 },
});
