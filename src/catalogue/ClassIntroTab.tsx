/*
 * Loads the detail of one class and draws its name, dates, teachers and summary. The summary is
 * HTML shown in a web view that can't size itself, so the page measures its own body and passes
 * the number out as its title. The navigation handler turns that title into the height state, and
 * the next render gives the web view that height. Nothing is drawn until the detail request has
 * been answered.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { Log } from '../core/Log';
import { isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { deviceInfo } from '../core/deviceInfo';
import { useScope } from '../core/useScope';
import { WebView, type PageNavigation } from '../platform/WebView';
import { joinImageUrl } from '../widgets/imageUrl';
import { NetImage } from '../widgets/NetImage';
import { isRecord, isValue, readList, readText } from '../core/readers';
import type { ClassDetailRecord } from './usePreEnrolment';

/** The height of the summary's web view for a page title: the number it starts with, plus 20. */
export function summaryHeight(title: unknown): number {
  // Only digits at the very start count: "480" and "480px" both give 500, while a title such as
  // "about:blank" has no match and falls back to 20, the same value the height state starts with.
  const match = /^\d+/.exec(readText(title));
  return match ? parseInt(match[0], 10) + 20 : 20;
}

/** Escapes text for the page; the summary itself is the server's HTML. */
const noScriptEnd = (html: string) => html.replace(/<\/script/gi, '<\\/script');

/** The summary page: the summary, and a script that reports the page height as its title. */
export function summaryPage(summary: string): string {
  // The script waits for onload, which fires after the images have loaded, so their height is part
  // of the measurement. Setting the hash moves the page to a fragment without reloading it, and
  // the title set right after carries the height that onNavigationStateChange reads. Dropping the
  // title line would leave the web view without a measured height.
  return (
    '<!DOCTYPE html><html><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">' +
    '<style>img{max-width:100%;width:auto;height:auto;}body{margin:0;}</style></head><body>' +
    `<div id="summary">${noScriptEnd(summary)}</div>` +
    '<script>window.onload=function(){window.location.hash=1;' +
    'document.title=document.body.clientHeight;}</script></body></html>'
  );
}

/** The training-term line of a class. */
export function termLine(data: ClassDetailRecord): string {
  // The order matters: a missing type means no limit, type 2 counts days from payment, and
  // whatever else is left is shown as a fixed end date. With limitTimeType 2 and limitTime 30 the
  // line ends in "支付完成后30天".
  if (data.limitTimeType === undefined || data.limitTimeType === null) return '培训期限： 不限';
  if (isValue(data.limitTimeType, 2)) return `培训期限：支付完成后${readText(data.limitTime)}天`;
  return `培训期限：${CommonUtils.fmtDate(data.limitDataTime)}`;
}

/** The introduction tab of a class before enrolment; it loads the detail itself. */
export function ClassIntroTab({ classId }: { classId: string }) {
  const scope = useScope();
  const [data, setData] = useState<ClassDetailRecord | undefined>(undefined);
  const [height, setHeight] = useState(20);

  // Runs again when classId changes; the detail already held stays on screen until the new answer
  // replaces it.
  useEffect(() => {
    NetUitl.get(
      'ClassIntroTab',
      Url.API_URI_GET_CLASS_DETAIL,
      { classId },
      scope.guard((_c: string, reply: ApiReply) => {
        const record = reply?.attribute?.data;
        // A reply without a record is stored as an empty object, not undefined. The object is
        // truthy, so the tab is still drawn, with blank fields and the fallback summary.
        setData(isRecord(record) ? (record as ClassDetailRecord) : {});
      }),
      error => {
        // A failure only leaves a log entry, and none at all when the cause is a signed-out user.
        // The data stays as it was, so a first load that fails leaves the tab empty.
        if (!isSignedOut(error)) Log.w('ClassIntroTab', 'class detail not loaded', String(error));
      },
    );
  }, [scope, classId]);

  if (!data) return null;
  const name = readText(data.className);
  const teachers = readList<{ imagePath?: string; teacherName?: string; memo?: string }>(
    data.teacherInfoRPS,
  );
  // The operator is || so that an empty text also falls through: first wapSummary, then summary,
  // then the fixed "no introduction" text.
  const summary = readText(data.wapSummary) || readText(data.summary) || '暂无介绍';
  // A single teacher gets the full device width. Several get 0.8 of it so that the next card shows
  // at the edge: on a 400 wide screen each is 320, the list inside the tab's padding is 380, and
  // 60 of the second card hint that the row scrolls.
  const teacherWidth = deviceInfo.deviceWidth * (teachers.length === 1 ? 1 : 0.8);
  return (
    <View style={styles.tab} testID="classIntroTab">
      <View style={styles.nameRow}>
        <Text style={[styles.name, name.length > 18 ? styles.longName : null]}>{name}</Text>
        <Text style={styles.tag}>{readText(data.classHour)}学时</Text>
      </View>
      <Text style={styles.line}>
        报名时间：{CommonUtils.fmtDate(data.startTime)}至{readText(data.endTime).slice(0, 10)}
      </Text>
      <Text style={styles.line}>{termLine(data)}</Text>
      {teachers.length ? <Text style={styles.heading}>讲师介绍</Text> : null}
      <FlatList
        horizontal
        data={teachers}
        keyExtractor={(t, i) => `${i}:${readText(t.teacherName)}`}
        renderItem={({ item }) => (
          <View style={[styles.teacher, { width: teacherWidth }]}>
            <NetImage url={joinImageUrl(AppConfig.IMG_URL, item.imagePath)} style={styles.avatar} />
            <View style={styles.teacherText}>
              <Text style={styles.teacherName}>{readText(item.teacherName)}</Text>
              <Text style={styles.memo}>{readText(item.memo)}</Text>
            </View>
          </View>
        )}
      />
      <Text style={styles.heading}>课程介绍</Text>
      <WebView
        testID="classIntroTab.summary"
        source={{ html: summaryPage(summary) }}
        scrollEnabled={false}
        style={{ width: deviceInfo.deviceWidth - 20, height }}
        onNavigationStateChange={(state: PageNavigation) => {
          // A state without a title says nothing about the height, so the last one is kept;
          // passing undefined on could shrink the view back to its fallback.
          if (state.title !== undefined) setHeight(summaryHeight(state.title));
        }}
      />
      <View style={{ height: deviceInfo.deviceHeight }} />
    </View>
  );
}

/**
 * The width in longName is read once, when this module loads, whereas the teacher cards and the
 * web view read deviceInfo on each render.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: 10, backgroundColor: 'white' },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 12 },
  name: { fontSize: 16, color: '#333' },
  longName: { maxWidth: deviceInfo.deviceWidth * 0.8 },
  tag: {
    marginLeft: 8,
    color: 'white',
    backgroundColor: Colors.Color_green,
    fontSize: 11,
    paddingHorizontal: 4,
    borderRadius: 3,
  },
  line: { marginTop: 8, fontSize: 13, color: '#666' },
  heading: { marginTop: 16, marginBottom: 8, fontSize: 15, color: '#333' },
  teacher: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  teacherText: { marginLeft: 10, flex: 1 },
  teacherName: { fontSize: 14, color: '#333' },
  memo: { fontSize: 12, color: '#999', marginTop: 4 },
});
