import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { BaseColors } from '../const/Colors';
import { Url } from '../const/Url';
import { NetUitl, isCode, isSignedOut, type ManageReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { TitleHeader } from '../widgets/TitleHeader';
import { WidgetImages } from '../widgets/images';
import { registrationFilter, registrationStatus } from './audit';
import { ChooseAuditTypeDialog, type ChooseAuditTypeDialogHandle } from './ChooseAuditTypeDialog';
import { listOf, textOf } from './declaration';
import { readAuditor, type Auditor } from './session';
import { ManageEmpty } from './ListParts';

interface RegistAuditRow {
  accountId?: unknown;
  auditStatus?: unknown;
  realName?: unknown;
  account?: unknown;
  mobile?: unknown;
  professionalTechnicalSeriesName?: unknown;
  qualificationLevelName?: unknown;
  officeQualificationsName?: unknown;
}

const TAG = 'RegistAudit';
const FILTERS = ['全部', '待审核', '已审核'];

/** A managing role: anything stored but the staff member's "8". */
export const isManagingRole = (role: string) => role !== '' && role !== '8';

/** The registrations of the manager's unit, filtered by audit status. */
export function RegistAudit() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const loads = useStaleGuard();
  const toast = useRef<ToastHandle>(null);
  const dropDown = useRef<ChooseAuditTypeDialogHandle>(null);
  const auditor = useRef<Auditor | null>(null);
  const dataType = useRef<0 | 1 | 2>(2);
  const [tipsTxt, setTipsTxt] = useState('待审核');
  const [data, setData] = useState<RegistAuditRow[]>([]);
  const showToast = (text: string) => toast.current?.show(text, 1000);

  const load = () => {
    setData([]);
    const a = auditor.current;
    if (!a || !isManagingRole(a.role) || !a.unitId) return;
    const fresh = loads.next();
    NetUitl.get(
      TAG,
      Url.MANAGE_AUDIT_REGISTER_LIST,
      { unitId: a.unitId, state: dataType.current },
      fresh((_c: string, reply: ManageReply) => {
        if (isCode(reply, '1')) setData(listOf<RegistAuditRow>(reply.data).filter(isRow));
        else showToast(textOf(reply?.respDesc));
      }),
      fresh((error: unknown) => {
        if (!isSignedOut(error)) showToast(AppConfig.String_ERROR);
      }),
    );
  };

  useEffect(() => {
    readAuditor(
      scope.guard(a => {
        auditor.current = a;
        load();
      }),
    );
    scope.on('refresh', load);
    // Mount work: the handlers read refs and stable setters only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (entry: string) => {
    dataType.current = registrationFilter(entry);
    setTipsTxt(entry);
    load();
  };

  return (
    <View style={styles.page}>
      <View>
        <TitleHeader
          title="专业技术人员注册信息审核"
          img_back={WidgetImages.btn_fanhui}
          mColor="white"
          mbackgroundColor={BaseColors.Color_blue}
          navigation={navigation}
        />
        <Pressable
          testID="registAudit.filter"
          style={styles.filter}
          onPress={() => dropDown.current?.show()}
        >
          <Text style={styles.filterText}>{`${tipsTxt} ▾`}</Text>
        </Pressable>
      </View>
      <FlatList
        data={data}
        keyExtractor={(row, i) => `${textOf(row.accountId)}-${i}`}
        initialNumToRender={10}
        windowSize={7}
        removeClippedSubviews
        renderItem={({ item }) => {
          const status = registrationStatus(item.auditStatus);
          return (
            <Pressable
              testID={`registAudit.${textOf(item.accountId)}`}
              style={styles.row}
              onPress={() =>
                navigation.navigate('RegistDetailAudit', {
                  accountId: textOf(item.accountId),
                  auditStatus: textOf(item.auditStatus),
                })
              }
            >
              <View style={styles.rowBody}>
                <Text style={styles.name}>{`👤 ${textOf(item.realName)}`}</Text>
                <Text style={styles.line}>{`${textOf(item.account)}  ${textOf(item.mobile)}`}</Text>
                <Text style={styles.line}>
                  {[
                    item.professionalTechnicalSeriesName,
                    item.qualificationLevelName,
                    item.officeQualificationsName,
                  ]
                    .map(textOf)
                    .join('  ')}
                </Text>
              </View>
              <View style={[styles.badge, { backgroundColor: status.color }]}>
                <Text style={styles.badgeText}>{status.text}</Text>
              </View>
            </Pressable>
          );
        }}
        ListEmptyComponent={<ManageEmpty testID="registAudit.empty" />}
      />
      <ChooseAuditTypeDialog ref={dropDown} listData={FILTERS} onPress={choose} />
      <Toast ref={toast} />
    </View>
  );
}

const isRow = (row: unknown): row is RegistAuditRow =>
  typeof row === 'object' && row !== null && !Array.isArray(row);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.Color_bg },
  filter: { position: 'absolute', right: 10, bottom: 0, height: 50, justifyContent: 'center' },
  filterText: { color: 'white', fontSize: 14 },
  row: {
    flexDirection: 'row',
    backgroundColor: 'white',
    marginTop: 10,
    marginHorizontal: 10,
    borderRadius: 6,
    padding: 12,
  },
  rowBody: { flex: 1 },
  name: { fontSize: 15, fontWeight: 'bold', color: '#333' },
  line: { fontSize: 13, color: '#666', marginTop: 4 },
  badge: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: 'white', fontSize: 12 },
});
