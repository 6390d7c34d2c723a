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
import { isNumber, listOf, textOf } from './declaration';
import { registrationFilter, registrationStatus } from './audit';
import { ChooseAuditTypeDialog, type ChooseAuditTypeDialogHandle } from './ChooseAuditTypeDialog';
import { isManagingRole } from './RegistAudit';
import { readAuditor } from './session';
import { ManageEmpty } from './ListParts';

interface InfoAuditRow {
  id?: unknown;
  audit_status?: unknown;
  name?: unknown;
  account?: unknown;
  mobile?: unknown;
  bptsName?: unknown;
  levelNo?: unknown;
  boqName?: unknown;
}

const TAG = 'ProfessionalUpdate';
const FILTERS = ['全部', '待审核', '已审核'];

/** The title changes of the manager's unit, filtered by audit status; the first 20 only. */
export function ProfessionalUpdate() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const loads = useStaleGuard();
  const toast = useRef<ToastHandle>(null);
  const dropDown = useRef<ChooseAuditTypeDialogHandle>(null);
  const unitId = useRef('');
  const dataType = useRef<0 | 1 | 2>(2);
  const [tipsTxt, setTipsTxt] = useState('待审核');
  const [data, setData] = useState<InfoAuditRow[]>([]);
  const showToast = (text: string) => toast.current?.show(text, 1000);

  const load = () => {
    setData([]);
    if (!unitId.current) return;
    const fresh = loads.next();
    NetUitl.get(
      TAG,
      Url.MANAGE_AUDIT_INFORMATION_LIST,
      { unitId: unitId.current, status: dataType.current, start: 1, limit: 20 },
      fresh((_c: string, reply: ManageReply) => {
        if (!isCode(reply, '200')) return showToast(textOf(reply?.respDesc));
        const rows = listOf<InfoAuditRow>(reply.data).filter(
          r => typeof r === 'object' && r !== null && !isNumber(r.audit_status, 3),
        );
        setData(rows);
      }),
      fresh((error: unknown) => {
        if (!isSignedOut(error)) showToast(AppConfig.String_ERROR);
      }),
    );
  };

  useEffect(() => {
    readAuditor(
      scope.guard(a => {
        unitId.current = isManagingRole(a.role) ? a.unitId : '';
        load();
      }),
    );
    scope.on('refresh', load);
    // Mount work: the handlers read refs and stable setters only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <View>
        <TitleHeader
          title="职称信息修改审核"
          img_back={WidgetImages.btn_fanhui}
          mColor="white"
          mbackgroundColor={BaseColors.Color_blue}
          navigation={navigation}
        />
        <Pressable
          testID="professionalUpdate.filter"
          style={styles.filter}
          onPress={() => dropDown.current?.show()}
        >
          <Text style={styles.filterText}>{`${tipsTxt} ▾`}</Text>
        </Pressable>
      </View>
      <FlatList
        data={data}
        keyExtractor={(row, i) => `${textOf(row.id)}-${i}`}
        initialNumToRender={10}
        windowSize={7}
        removeClippedSubviews
        renderItem={({ item }) => {
          const status = registrationStatus(item.audit_status);
          return (
            <Pressable
              testID={`professionalUpdate.${textOf(item.id)}`}
              style={styles.row}
              onPress={() =>
                navigation.navigate('InfoDetailList', {
                  id: textOf(item.id),
                  recordId: textOf(item.id),
                  audit_status: textOf(item.audit_status),
                })
              }
            >
              <View style={styles.rowBody}>
                <Text style={styles.name}>{`👤 ${textOf(item.name)}`}</Text>
                <Text style={styles.line}>{`${textOf(item.account)}  ${textOf(item.mobile)}`}</Text>
                <Text style={styles.line}>
                  {[item.bptsName, item.levelNo, item.boqName].map(textOf).join('  ')}
                </Text>
              </View>
              <View style={[styles.badge, { backgroundColor: status.color }]}>
                <Text style={styles.badgeText}>{status.text}</Text>
              </View>
            </Pressable>
          );
        }}
        ListEmptyComponent={<ManageEmpty testID="professionalUpdate.empty" />}
      />
      <ChooseAuditTypeDialog
        ref={dropDown}
        listData={FILTERS}
        onPress={entry => {
          dataType.current = registrationFilter(entry);
          setTipsTxt(entry);
          load();
        }}
      />
      <Toast ref={toast} />
    </View>
  );
}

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
