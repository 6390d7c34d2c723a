/*
 * Shows the roles handed over by the route as cards and logs in with the one that is confirmed.
 * Tapping a card marks it and opens the modal; confirming there reads the full record from storage
 * by the card's position. A staff role is then stored straight away, while a manager role goes
 * through postRoleLogin first. Either way the menu replaces this screen, and pending is held from
 * the confirmation until the menu opens or the attempt fails.
 */
import React, { useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { isSignedOut } from '../core/NetUitl';
import { readNumber } from '../core/readers';
import { Text } from '../core/Text';
import { Toast } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import type { ManageAccount, ManageRole } from '../core/records';
import { useScope } from '../core/useScope';
import { AccountImages } from './images';
import {
  isManageOk,
  postRoleLogin,
  readListedRole,
  roleCode,
  roleKind,
  ROLE_LABELS,
  storeSignedInRole,
  withoutPassword,
} from './manageRoles';
import { RoleLoginModal, unitLine, type RoleLoginModalHandle } from './RoleLoginModal';
import { NET_POOR, replyText, useScreenToast } from './shared';
import { usePending } from '../core/usePending';

const TAG = 'LoginUserList';

/** A role record of the list, with its position and whether it is the chosen one. */
export type ListedRole = ManageRole & { index: number; isSelected: boolean };

/**
 * Keyed by role code. Codes '3' and '5' share a picture, and a code without an entry, such as '6',
 * falls back to the staff picture when the card is drawn.
 */
const CARD_PICTURES: Record<string, number> = {
  '1': AccountImages.role_unit,
  '2': AccountImages.role_department,
  '3': AccountImages.role_bureau,
  '4': AccountImages.role_base,
  '5': AccountImages.role_bureau,
  '8': AccountImages.role_staff,
  '9': AccountImages.role_admin,
};

/** The card's second line: the name of a staff member, the unit of a manager role. */
function secondLine(role: ManageRole): string {
  const kind = roleKind(role);
  // Without the fallback a missing name would be printed as the word undefined.
  if (kind === 'staff') return String(role.realName ?? '');
  if (kind === 'manager') return unitLine(role);
  return '';
}

/** The roles of a person who holds several (or none the log-in could take): pick one and confirm. */
export function LoginUserList() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const route = useRoute();
  const toast = useScreenToast(500);
  const pending = usePending();
  const modal = useRef<RoleLoginModalHandle>(null);
  // Built once from the route; a missing or non-array m gives an empty list. The index is the
  // position in that array and later finds the stored record, so filtering or sorting the roles
  // here would fetch the wrong one.
  const [list, setList] = useState<ListedRole[]>(() => {
    const m = (route.params as { m?: unknown } | undefined)?.m;
    return (Array.isArray(m) ? (m as ManageRole[]) : []).map((role, index) => ({
      ...role,
      index,
      isSelected: false,
    }));
  });

  const _onClicked = (item: ListedRole) => {
    // Matching by index marks exactly one card, even when two roles hold equal data, and clears
    // the mark of the card chosen before.
    setList(all => all.map(role => ({ ...role, isSelected: role.index === item.index })));
    // The tapped item dates from before the update, so the modal gets a copy with the mark set.
    modal.current?.show({ ...item, isSelected: true });
  };

  // Both callers use replace in the callback, which takes this list off the stack: going back from
  // the menu does not return to it.
  const replaceLater = (open: () => void) =>
    scope.timeout(() => {
      pending.end();
      open();
    }, 100);

  const _onModalClicked = () => {
    const item = modal.current?.getItem();
    if (!item) return;
    // The kind is worked out from the role system the modal reports, not from the list item.
    const kind = roleKind({ roleSystem: modal.current?.getRoleSystem() });
    // The kind is tested first: an unknown one returns before pending has started, so nothing is
    // left to release.
    if (kind === undefined || !pending.start()) return;
    // The route carries the roles without passwords: the chosen one is read from storage.
    readListedRole(readNumber(item.index, -1), item).then(
      scope.guard(role => {
        // Nothing was found in storage for this card: the attempt ends with a toast, and the list
        // can be used again.
        if (!role) {
          pending.end();
          toast.show(replyText(undefined));
          return;
        }
        if (kind === 'staff') {
          // No request is sent for a staff role; its own record, with position and mark added, is
          // stored as the account.
          storeSignedInRole(role, { ...role, index: item.index, isSelected: true });
          replaceLater(() => navigation.replace('HomeProfessionals'));
        } else {
          confirmManager(role);
        }
      }),
    );
  };

  const confirmManager = (role: ManageRole) => {
    // The unit name is set last, so the chosen role's value wins over one in the reply. A reply
    // without data gives an object with the unit name alone. Both handlers below build the account
    // this way, so what is stored and what the menu receives agree.
    const accountOf = (data: ManageAccount | undefined) => ({
      ...(data ?? {}),
      unitName: role.unitName,
    });
    postRoleLogin(
      TAG,
      role,
      // The server holds the chosen role now: it is stored and announced even when the list
      // has closed meanwhile; the menu opens only while it is open.
      scope.answer({
        effects: reply => {
          if (isManageOk(reply)) storeSignedInRole(role, accountOf(reply.data));
        },
        draw: reply => {
          if (!isManageOk(reply)) {
            pending.end();
            toast.show(replyText(reply));
            return;
          }
          const account = accountOf(reply.data);
          // Here the menu receives the account built from the reply, whereas LoginManage passes on
          // the role record.
          replaceLater(() => navigation.replace('Audit', { item: withoutPassword(account) }));
        },
      }),
      scope.guard((error: unknown) => {
        pending.end();
        if (!isSignedOut(error)) toast.show(NET_POOR);
      }),
    );
  };

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable testID="loginUserList.back" style={styles.back} onPress={navigation.goBack}>
          <Image source={AccountImages.ic_back_dark} style={styles.backImage} />
        </Pressable>
      </View>
      <Text style={styles.heading}>请选择需要登录的用户</Text>
      <ScrollView contentContainerStyle={styles.cards}>
        {list.map(item => (
          <Pressable
            key={item.index}
            testID={`role.${item.index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: item.isSelected }}
            onPress={() => _onClicked(item)}
          >
            <ImageBackground
              source={CARD_PICTURES[roleCode(item)] ?? AccountImages.role_staff}
              resizeMode="stretch"
              style={styles.card}
              imageStyle={styles.cardImage}
            >
              <Text style={styles.label}>{ROLE_LABELS[roleCode(item)] ?? ''}</Text>
              <Text style={styles.second} numberOfLines={2}>
                {secondLine(item)}
              </Text>
              {item.isSelected ? (
                <Image
                  testID={`role.${item.index}.selected`}
                  source={AccountImages.ic_selected}
                  style={styles.marker}
                />
              ) : null}
            </ImageBackground>
          </Pressable>
        ))}
      </ScrollView>
      <RoleLoginModal ref={modal} onItemClick={_onModalClicked} />
      <Toast ref={toast.ref} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  bar: { height: 70, paddingTop: 25, justifyContent: 'center' },
  back: { width: 50, height: 45, justifyContent: 'center', paddingLeft: 12 },
  backImage: { width: 22, height: 22 },
  heading: { fontSize: 22, color: '#333', fontWeight: '600', marginLeft: 24, marginBottom: 16 },
  cards: { paddingHorizontal: 20, paddingBottom: 30, alignItems: 'stretch' },
  card: { width: '100%', height: 100, marginBottom: 14, padding: 16, justifyContent: 'center' },
  cardImage: { borderRadius: 12 },
  label: { color: 'white', fontSize: 19, fontWeight: '600' },
  second: { color: 'white', fontSize: 14, marginTop: 6 },
  marker: { position: 'absolute', top: 8, right: 8, width: 24, height: 24 },
});
