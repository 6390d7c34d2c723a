import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { BaseColors } from '../const/Colors';
import { NetUitl, isCode, isSignedOut, type ManageReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { LoadingDialog, type LoadingDialogHandle } from '../widgets/LoadingDialog';
import { CommonPicker, type CommonPickerHandle } from './CommonPicker';
import { readText } from '../core/readers';
import { readStaffAccount } from './session';

export const NO_RANGE = '选择区间年度';
export const RANGE_REFUSED = '年度区间选择前者需小于后者';

/** The years of both wheels: this year down to 2010, newest first. */
export function rangeYears(now: Date = new Date()): string[] {
  const years: string[] = [];
  for (let y = Math.max(now.getFullYear(), 2010); y >= 2010; y--) years.push(String(y));
  return years;
}

/** A picked range is taken only when its start lies before its end. */
export function acceptRange(start: unknown, end: unknown): boolean {
  return Number(readText(start)) < Number(readText(end));
}

/**
 * The year-range chooser of the yearly screens: the range in force and its label, a three-wheel
 * picker (start, "至", end) preselected with the range, a refusal of a start not before the end,
 * and a clear for the pull-down. `onRange` runs after a taken range and after a clear.
 */
export function useYearRange(
  onRange: (range: { start: string; end: string }) => void,
  toast: (text: string) => void,
) {
  const picker = useRef<CommonPickerHandle>(null);
  const [years] = useState(() => rangeYears());
  const [range, setRange] = useState({ start: '', end: '' });
  const current = useRef(range);
  const label = range.start ? `${range.start}至${range.end}` : NO_RANGE;

  const apply = (next: { start: string; end: string }) => {
    current.current = next;
    setRange(next);
    onRange(next);
  };

  const showPicker = () => {
    const { start, end } = current.current;
    picker.current?._setPickerData([years, ['至'], years]);
    picker.current?._setSelectedValue(start ? [start, '至', end] : []);
    picker.current?._setCallBack(values => {
      if (!acceptRange(values[0], values[2])) {
        toast(RANGE_REFUSED);
        return;
      }
      apply({ start: readText(values[0]), end: readText(values[2]) });
    });
    picker.current?._show();
  };

  const row = (
    <Pressable testID="yearRange" style={styles.row} onPress={showPicker}>
      <Text style={styles.icon}>⇆</Text>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
  return {
    range: current,
    label,
    row,
    picker: <CommonPicker ref={picker} />,
    /** The pull-down: range and label go, and the list asks again without a range. */
    clear: () => apply({ start: '', end: '' }),
  };
}

/**
 * The list of a yearly screen: the stored staff member's rows for the year range in force, asked
 * at opening under the loading view, again after a taken range or a clear, and on `fetchData`.
 * Only the latest request's reply applies; a reply or a failure closes the loading view; a
 * failure says "网络不可用" (a sign-out stays quiet); `inFlight` is true while a request is out.
 * `onReply` runs after every reply, whatever its code. Without a staff member nothing is sent.
 */
export function useYearlyList<T>(options: {
  tag: string;
  url: string;
  /** The rows of a "200" reply's `data`. */
  rowsOf: (data: unknown) => T[];
  onReply?: () => void;
}) {
  const scope = useScope();
  const loads = useStaleGuard();
  const toast = useRef<ToastHandle>(null);
  const loading = useRef<LoadingDialogHandle>(null);
  const staffId = useRef('');
  const inFlight = useRef(false);
  const opts = useRef(options);
  opts.current = options;
  const [list, setList] = useState<T[]>([]);
  const showToast = (text: string) => toast.current?.show(text, 500);

  const fetchData = (range: { start: string; end: string }) => {
    if (!staffId.current) {
      loading.current?._close();
      return;
    }
    const { tag, url } = opts.current;
    inFlight.current = true;
    const fresh = loads.next();
    NetUitl.post(
      tag,
      url,
      { startYear: range.start, endYear: range.end, staffId: staffId.current },
      fresh((_c: string, reply: ManageReply) => {
        inFlight.current = false;
        loading.current?._close();
        opts.current.onReply?.();
        if (isCode(reply, '200')) setList(opts.current.rowsOf(reply.data));
      }),
      fresh((error: unknown) => {
        inFlight.current = false;
        loading.current?._close();
        if (!isSignedOut(error)) showToast(AppConfig.String_ERROR);
      }),
    );
  };
  const years = useYearRange(fetchData, showToast);

  useEffect(() => {
    loading.current?._show();
    readStaffAccount(
      scope.guard(account => {
        staffId.current = account ? readText(account.staffId) : '';
        fetchData(years.range.current);
      }),
    );
    // Mount work: the handlers read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    list,
    staffId,
    years,
    inFlight,
    fetchData,
    /** The loading view and the toast, drawn by the screen. */
    overlays: (
      <>
        <LoadingDialog ref={loading} />
        <Toast ref={toast} />
      </>
    ),
  };
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: 'white',
    marginBottom: 4,
  },
  icon: { fontSize: 15, color: BaseColors.Color_blue, marginRight: 6 },
  label: { fontSize: 14, color: '#333' },
});
