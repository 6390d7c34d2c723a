import React, { useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { BaseColors } from '../const/Colors';
import { Text } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import { TitleHeader } from '../widgets/TitleHeader';
import { WidgetImages } from '../widgets/images';
import { registrationFilter, registrationStatus } from './audit';
import { ChooseAuditTypeDialog, type ChooseAuditTypeDialogHandle } from './ChooseAuditTypeDialog';
import { ManageImages } from './images';
import { ManageEmpty } from './ListParts';

const FILTERS = ['全部', '待审核', '已审核'];

/** One person's row of an account audit list. */
export interface AccountAuditEntry {
  /** The id the row is known by (also its test id's end). */
  id: string;
  name: string;
  /** The two lines under the name. */
  lines: [string, string];
  /** The audit status the badge draws. */
  status: unknown;
  onPress: () => void;
}

export interface AccountAuditListProps<T> {
  title: string;
  /** The start of the list's test ids ("registAudit" gives "registAudit.filter", …). */
  prefix: string;
  rows: T[];
  entryOf: (row: T) => AccountAuditEntry;
  /** A filter was chosen: 0 all, 2 pending, 1 audited (the state the server reads). */
  onFilter: (type: 0 | 1 | 2) => void;
  /** Drawn over the list (the screen's toast). */
  children?: React.ReactNode;
}

/**
 * The frame of the two account audit lists (registrations, title changes): the title bar with
 * the status filter "待审核" at first, one row per person with the status badge, the empty view.
 */
export function AccountAuditList<T>(props: AccountAuditListProps<T>) {
  const navigation = useAppNavigation();
  const dropDown = useRef<ChooseAuditTypeDialogHandle>(null);
  const [tipsTxt, setTipsTxt] = useState('待审核');
  const { prefix } = props;

  return (
    <View style={styles.page}>
      <View>
        <TitleHeader
          title={props.title}
          img_back={WidgetImages.btn_fanhui}
          mColor="white"
          mbackgroundColor={BaseColors.Color_blue}
          navigation={navigation}
        />
        <Pressable
          testID={`${prefix}.filter`}
          style={styles.filter}
          onPress={() => dropDown.current?.show()}
        >
          <Text style={styles.filterText}>{`${tipsTxt} ▾`}</Text>
        </Pressable>
      </View>
      <FlatList
        data={props.rows}
        keyExtractor={(row, i) => `${props.entryOf(row).id}-${i}`}
        initialNumToRender={10}
        windowSize={7}
        removeClippedSubviews
        renderItem={({ item }) => {
          const entry = props.entryOf(item);
          const status = registrationStatus(entry.status);
          return (
            <Pressable testID={`${prefix}.${entry.id}`} style={styles.row} onPress={entry.onPress}>
              <View style={styles.rowBody}>
                <View style={styles.nameRow}>
                  <Image source={ManageImages.ic_person} style={styles.nameIcon} />
                  <Text style={styles.name}>{entry.name}</Text>
                </View>
                <Text style={styles.line}>{entry.lines[0]}</Text>
                <Text style={styles.line}>{entry.lines[1]}</Text>
              </View>
              <View style={[styles.badge, { backgroundColor: status.color }]}>
                <Text style={styles.badgeText}>{status.text}</Text>
              </View>
            </Pressable>
          );
        }}
        ListEmptyComponent={<ManageEmpty testID={`${prefix}.empty`} />}
      />
      <ChooseAuditTypeDialog
        ref={dropDown}
        listData={FILTERS}
        onPress={entry => {
          setTipsTxt(entry);
          props.onFilter(registrationFilter(entry));
        }}
      />
      {props.children}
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
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nameIcon: { width: 15, height: 15, marginRight: 4 },
  name: { fontSize: 15, fontWeight: 'bold', color: '#333' },
  line: { fontSize: 13, color: '#666', marginTop: 4 },
  badge: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: 'white', fontSize: 12 },
});
