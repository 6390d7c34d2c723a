/*
 * Builds a managing role's menu from three stored reads and one server reply. The account and the
 * role code are read one inside the other, because the menu request needs both, and the reply's
 * flags decide which tiles are drawn. The role list is read separately and only decides whether
 * the role label can be tapped to change roles. The same load runs at mount and again on
 * 'rolesLoginSuccess'.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Url } from '../const/Url';
import { NetUitl, isCode, type ManageReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import type { ManageAccount, ManageRole } from '../core/records';
import { useScope } from '../core/useScope';
import { readText } from '../core/readers';
import { ManageImages } from './images';
import { ManageMenuHead, MenuRow, MenuTile, QuitButton, SwitchIcon, menuStyles } from './MenuParts';
import { readManageAccount, readRoleCode, readRoleList, useBackTwiceToExit } from './session';
import { listedRoles } from '../account/manageRoles';

/** The items the server turns on for a role (GET_ROLE_MRNU). */
export interface RoleMenu {
  auditPeriod?: unknown;
  auditRegister?: unknown;
  auditInfo?: unknown;
}

interface MenuFlags {
  auditPeriod: boolean;
  auditRegister: boolean;
  auditInfo: boolean;
}

/**
 * Exactly these four forms switch an item on. A missing field, 'TRUE' or 2 counts as off, so a
 * tile stays hidden unless the server clearly allows it.
 */
const isTrue = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/** The role label, the credit-hour item's label and the route it opens, by role code. */
export function roleEntry(userType: string): { role: string; period: string; route?: string } {
  // Codes '3' and '5' share one entry. The default gives the same labels without a route; it also
  // covers the '' held before the role code has been read.
  switch (userType) {
    case '1':
      return { role: '用人单位', period: '学时审核', route: 'Review' };
    case '2':
      return { role: '主管部门', period: '学时审验', route: 'Approving' };
    case '3':
    case '5':
      return { role: '人社局', period: '学时督查', route: 'SuperVision' };
    default:
      return { role: '人社局', period: '学时督查' };
  }
}

/** The function menu of the managing roles: the audit items the server allows this role. */
export function AuditOptions() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const toast = useRef<ToastHandle>(null);
  const [item, setItem] = useState<ManageAccount>({});
  const [userType, setUserType] = useState('');
  const [userRolesList, setUserRolesList] = useState<ManageRole[]>([]);
  // Everything starts off, so no tile appears before the server has answered.
  const [flags, setFlags] = useState<MenuFlags>({
    auditPeriod: false,
    auditRegister: false,
    auditInfo: false,
  });

  useBackTwiceToExit(toast, 1000);

  const getRoleMrnu = (roleId: unknown, role: string) => {
    NetUitl.get(
      'AuditOptions',
      Url.GET_ROLE_MRNU,
      { roleId, role },
      scope.guard((_c: string, reply: ManageReply<RoleMenu>) => {
        const data = reply?.data;
        // A refused reply, or one whose data is no object, leaves the flags as they are. Null
        // needs its own test because typeof null is also 'object'.
        if (!isCode(reply, '200') || typeof data !== 'object' || data === null) return;
        // The three flags are replaced together, so an item absent from the new reply is turned
        // off rather than kept from the previous role.
        setFlags({
          auditInfo: isTrue(data.auditInfo),
          auditRegister: isTrue(data.auditRegister),
          auditPeriod: isTrue(data.auditPeriod),
        });
      }),
    );
  };

  const getUserinfo = () => {
    readManageAccount(
      scope.guard(stored => {
        // With no stored account an empty one is used: the unit name has nothing to show and the
        // menu request goes out with an undefined roleId.
        const account = stored ?? {};
        setItem(account);
        readRoleCode(
          scope.guard(code => {
            setUserType(code);
            // Uses the account and code just read, not the state, which would still hold the
            // values of the current render.
            getRoleMrnu(account.roleId, code);
          }),
        );
      }),
    );
    readRoleList(
      scope.guard(roles => {
        // A missing list keeps the one already held.
        if (roles) setUserRolesList(roles);
      }),
    );
  };

  const entry = roleEntry(userType);
  const jump = () => {
    // Without a route a tap on the credit-hour tile does nothing.
    if (entry.route) navigation.navigate(entry.route);
  };

  useEffect(() => {
    // The listener is set before the first load, and both run the same function, so a role login
    // refreshes account, code, flags and list alike.
    scope.on('rolesLoginSuccess', getUserinfo);
    getUserinfo();
    // Mount work: the handlers read only refs and stable setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Switching needs at least two roles: with one or none the label is disabled and its icon is
  // left out.
  const canSwitch = userRolesList.length > 1;
  return (
    <View style={menuStyles.page}>
      <ManageMenuHead>
        <View style={styles.unitRow}>
          <Text style={styles.unit}>{readText(item.unitName)}</Text>
          <Pressable
            testID="audit.role"
            style={styles.roleRow}
            disabled={!canSwitch}
            onPress={() => navigation.navigate('LoginUserList', { m: listedRoles(userRolesList) })}
          >
            <Text style={styles.unit}>{`(${entry.role})`}</Text>
            {canSwitch ? <SwitchIcon testID="audit.switch" /> : null}
          </Pressable>
        </View>
      </ManageMenuHead>
      <MenuRow>
        {flags.auditPeriod ? (
          <MenuTile label={entry.period} icon={ManageImages.ic_audit_period} onPress={jump} />
        ) : null}
        {flags.auditRegister ? (
          <MenuTile
            label="专技注册信息审核"
            icon={ManageImages.ic_audit_register}
            onPress={() =>
              navigation.navigate('RegistAudit', {
                unitId: item.unitId,
                applyAccountId: item.accountId,
              })
            }
          />
        ) : null}
        {flags.auditInfo ? (
          <MenuTile
            label="职称信息修改审核"
            icon={ManageImages.ic_audit_info}
            onPress={() => navigation.navigate('ProfessionalUpdate', { unitId: item.unitId })}
          />
        ) : null}
      </MenuRow>
      <View style={menuStyles.fill} />
      <QuitButton />
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  unitRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, flexWrap: 'wrap' },
  roleRow: { flexDirection: 'row', alignItems: 'center' },
  unit: { fontSize: 17, color: 'white', fontWeight: 'bold' },
});
