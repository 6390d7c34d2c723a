/*
 * Loads the class detail for a pre-enrolment screen and hands the native player a trial video. The
 * hook sends the detail request from a layout effect; its reply fills the state and then starts a
 * second request for the first video, whose reply becomes a player source. Both success callbacks
 * pass through the scope's guard, and that same scope is returned to the screen. The two plain
 * functions parse the opening record and pick the source without touching React.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { Global } from '../core/Global';
import { Log } from '../core/Log';
import { isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { useScope, type Scope } from '../core/useScope';
import { VideoActivity } from '../native/modules';
import type { NativeRootProps } from '../native/player';
import { joinImageUrl } from '../widgets/imageUrl';
import { type ClassListItem } from './records';
import { isRecord, readList, readText } from '../core/readers';

/** The class detail of a pre-enrolment screen (the fields these screens read). */
export interface ClassDetailRecord {
  classId?: string;
  className?: string;
  classHour?: number | string;
  startTime?: number | string;
  endTime?: string;
  limitTimeType?: number | string;
  limitTime?: number | string;
  limitDataTime?: number | string;
  summary?: string;
  wapSummary?: string;
  imagePath?: string;
  teacherInfoRPS?: { imagePath?: string; teacherName?: string; memo?: string }[];
  enrollType?: number | string;
  majorList?: { id?: unknown }[];
  courseList?: CourseListEntry[];
  isFree?: number | string;
  [field: string]: unknown;
}

export interface CourseListEntry {
  courseEntity?: { courseName?: string; hours?: number | string };
  videoList?: { videoEntity?: { videoName?: string } }[];
  [field: string]: unknown;
}

/** The class record a pre-enrolment root was opened with: parsed once, a record or empty. */
export function classBeanOf(props: NativeRootProps): ClassListItem {
  // Empty text is parsed as '{}', so it does not count as broken JSON. Text that parses but is
  // refused by isRecord gives the same empty record as a parse error, without the log line.
  try {
    const parsed = JSON.parse(readText(props.classBeanJson) || '{}');
    // classId comes after the spread so that the text from readText replaces the raw value.
    return isRecord(parsed)
      ? ({ ...parsed, classId: readText(parsed.classId) } as ClassListItem)
      : { classId: '' };
  } catch {
    Log.w('preEnrolment', 'class record is not JSON');
    return { classId: '' };
  }
}

/** The source the player gets first, by the player type, and whether it is the platform source. */
export function trialSource(
  reply: { videoSource?: unknown; ccVideoSource?: unknown } | undefined,
  playerType: number,
): { source: string; flag: boolean } | undefined {
  // The flag follows the source that was picked, not playerType. With playerType 1, videoSource
  // 'a' and no ccVideoSource, the result is { source: 'a', flag: true }.
  const plv = readText(reply?.videoSource);
  const cc = readText(reply?.ccVideoSource);
  if (playerType === 0) {
    if (plv !== '') return { source: plv, flag: true };
    return cc !== '' ? { source: cc, flag: false } : undefined;
  }
  if (cc !== '') return { source: cc, flag: false };
  return plv !== '' ? { source: plv, flag: true } : undefined;
}

export interface PreEnrolment {
  class_data?: ClassDetailRecord;
  courseLists: CourseListEntry[];
  majorList: { id?: unknown }[];
  img?: string;
  scope: Scope;
}

/**
 * The shared start of the pre-enrolment roots: the player's download button hidden (Android),
 * the class detail, then the first video as a trial, and play on the player's own button.
 */
export function usePreEnrolment(classId: string): PreEnrolment {
  const scope = useScope();
  const [detail, setDetail] = useState<Omit<PreEnrolment, 'scope'>>({
    courseLists: [],
    majorList: [],
  });
  // A ref outlives re-renders and the second effect run of React's development Strict Mode, so the
  // detail is requested once per mount.
  const started = useRef(false);

  // Takes the image as an argument because the state set just before the call is not yet visible
  // in this closure.
  const getVdata = (img: string) => {
    NetUitl.get(
      'preEnrolment',
      Url.CLASS_FIRST_VIDEO_NEW,
      { classId },
      scope.guard((_c: string, reply: ApiReply) => {
        const chosen = trialSource(reply?.attribute as never, Global.playerType);
        // With neither source present the player is left untouched, image included.
        if (!chosen) return;
        VideoActivity.setVid(chosen.source, '0', chosen.flag);
        VideoActivity.setImg(img);
        VideoActivity.setIma_play(true);
        VideoActivity.setplay_state(true);
        VideoActivity.setMyClassId(classId);
        VideoActivity.setOpenQuestion(true);
      }),
      error => {
        if (!isSignedOut(error)) Log.w('preEnrolment', 'first video not loaded', String(error));
      },
    );
  };

  // The empty dependency list ties the load to the classId of the first render.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    if (Platform.OS === 'android') VideoActivity.hideDownload();
    NetUitl.get(
      'preEnrolment',
      Url.API_URI_GET_CLASS_DETAIL,
      { classId },
      scope.guard((_c: string, reply: ApiReply<ClassDetailRecord>) => {
        const data = reply?.attribute?.data;
        // A reply without a detail record still goes on: class_data stays undefined and the first
        // video is requested all the same.
        const record = isRecord(data) ? (data as ClassDetailRecord) : undefined;
        const img = joinImageUrl(AppConfig.IMG_URL, record?.imagePath);
        // Replaces the whole state object, so each field must be given here. Course entries are
        // copied one level deep: a field set on a copy does not reach class_data.courseList, but
        // nested objects are shared.
        setDetail({
          class_data: record,
          courseLists: readList<CourseListEntry>(record?.courseList).map(c => ({ ...c })),
          majorList: readList<{ id?: unknown }>(record?.majorList),
          img,
        });
        getVdata(img);
      }),
      error => {
        if (!isSignedOut(error)) Log.w('preEnrolment', 'class detail not loaded', String(error));
      },
    );
    // The detail loads once, before the first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The value scope.on returns becomes the cleanup of this effect.
  useEffect(() => scope.on('onlinePlayClick', () => VideoActivity.setPlay()), [scope]);

  return { ...detail, scope };
}
