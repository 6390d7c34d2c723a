/*
 * Answers the download operations from one in-memory list of classes that is written back to
 * storage as it changes. Queueing a video sets its state and starts a timer; each tick moves at
 * most one download on, and the timer stops once nothing is waiting or running. The states used
 * are 0 not downloaded, 5 waiting, 1 running, 2 stopped, 3 finished and 4 failed. Progress events
 * go only to sources registered through setDownloadListener, while list events go out regardless.
 */
import { Url } from '../src/const/Url';
import { CommonUtils } from '../src/core/CommonUtils';
import { emit } from '../src/core/events';
import { isCode, NetUitl, type ApiReply } from '../src/core/NetUitl';
import type { KeyValueStore } from './browser';

/**
 * The preview's download store: the classes and their videos kept in the browser's storage,
 * downloads that advance in quick ticks one at a time, and the store's two events. A class not
 * in the store yet is built from the stand-in's my-class record with every video not downloaded.
 */

const KEY = 'preview.downloadStore';
const TICK_MS = 400;
const STEP = 10;
const TOTAL = 100;
/** A fixture video whose download fails at 40 %. */
export const FAILING_SOURCE = 'plv-c-1013-v3';

type Video = {
  videoSource?: string;
  state?: number;
  percent?: number;
  total?: number;
  size?: number;
  isSelect?: boolean;
  [field: string]: unknown;
};
type Course = {
  myClassId?: unknown;
  videoRPs?: Video[];
  isSelect?: boolean;
  [field: string]: unknown;
};
type Klass = { classId?: unknown; myClassCourseRPList?: Course[]; [field: string]: unknown };

export function createDownloadStore(storage: KeyValueStore) {
  const read = (): Klass[] => {
    // Unreadable text or a value that is not an array counts as an empty store.
    try {
      const value = JSON.parse(storage.getItem(KEY) ?? '[]');
      return Array.isArray(value) ? value : [];
    } catch {
      return [];
    }
  };
  let classes = read();
  const listening = new Set<string>();
  let timer: ReturnType<typeof setInterval> | null = null;

  const videos = () =>
    classes.flatMap(c => (c.myClassCourseRPList ?? []).flatMap(course => course.videoRPs ?? []));
  // One source may sit in several courses or classes; setState marks all its copies together, so
  // they count as a single download.
  const find = (source: string) => videos().filter(v => v.videoSource === source);
  const save = () => storage.setItem(KEY, JSON.stringify(classes));
  const listChanged = () => {
    save();
    emit('video_download_list', { video_download_list: JSON.stringify(classes) });
  };
  const report = (v: Video) => {
    if (!v.videoSource || !listening.has(v.videoSource)) return;
    emit(
      'video_download_json',
      JSON.stringify({
        videoSource: v.videoSource,
        percent: v.percent ?? 0,
        total: v.total ?? TOTAL,
        state: v.state,
      }),
    );
  };
  const setState = (source: string, state: number) => {
    find(source).forEach(v => {
      v.state = state;
      report(v);
    });
  };

  const tick = () => {
    // A running video goes first, and a waiting one starts only when none runs. The one just
    // started advances in this same tick, so a new download stands at 10 after its first tick and
    // finishes on its tenth, about 4 seconds in.
    let running = videos().find(v => v.state === 1);
    if (!running) {
      running = videos().find(v => v.state === 5);
      if (!running) {
        if (timer) clearInterval(timer);
        timer = null;
        return;
      }
      setState(String(running.videoSource), 1);
      listChanged();
    }
    const v = running;
    v.total = TOTAL;
    v.percent = Math.min(TOTAL, (v.percent ?? 0) + STEP);
    // Reached on the fourth tick from 0: 10, 20, 30, 40. Started again from 40 it fails at the
    // next step, since 50 is put back to 40.
    if (v.videoSource === FAILING_SOURCE && v.percent >= 40) {
      v.percent = 40;
      setState(String(v.videoSource), 4);
      listChanged();
      return;
    }
    if (v.percent >= TOTAL) {
      setState(String(v.videoSource), 3);
      listChanged();
      return;
    }
    find(String(v.videoSource)).forEach(x => {
      x.percent = v.percent;
      x.total = TOTAL;
    });
    report(v);
    save();
  };
  const run = () => {
    if (!timer) timer = setInterval(tick, TICK_MS);
  };
  // Downloads saved as running or waiting when the page was left go on from their kept percent.
  if (videos().some(v => v.state === 1 || v.state === 5)) run();

  // The answer comes after the caller has returned, and its text is built only then, so it shows
  // the state at that moment.
  const later = (fn: () => void) => setTimeout(fn, 0);

  /** The class as the store would first hold it: the learner's my-class record, nothing downloaded. */
  const fromMyClass = (myClassId: string, callback: (text: string) => void) => {
    CommonUtils.getLoginUser(user => {
      NetUitl.get<null, ApiReply<Record<string, unknown>> | null>(
        null,
        Url.API_URI_MY_CLASS,
        { myClassId, accountId: user?.accountId ?? '' },
        (_c, reply) => {
          const record = reply?.attribute?.data;
          if (!isCode(reply, '200') || !record) return callback('null');
          const courses = Array.isArray(record.myClassCourseRPList)
            ? record.myClassCourseRPList
            : [];
          // myClassId is put on each course because getDownloadClassDetail finds a stored class by
          // it. With no duration, size is 600 × 0.06 × 1024 × 1024 = 37,748,736.
          callback(
            JSON.stringify({
              classId: record.classId,
              className: record.className,
              imagePath: record.imagePath,
              myClassCourseRPList: (courses as Course[]).map(course => ({
                ...course,
                myClassId,
                videoRPs: (course.videoRPs ?? []).map(v => ({
                  ...v,
                  videoSource: v.videoSource || (v.ccVideoSource as string) || '',
                  state: 0,
                  percent: 0,
                  total: TOTAL,
                  size: Math.round((Number(v.duration) || 600) * 0.06 * 1024 * 1024),
                })),
              })),
            }),
          );
        },
        () => callback('null'),
      );
    });
  };

  return {
    getDownloadClassList: (_page: number, callback: (text: string) => void) =>
      later(() => callback(JSON.stringify(classes))),
    getDownloadClassDetail: (myClassId: string, callback: (text: string) => void) => {
      const kept = classes.find(c =>
        (c.myClassCourseRPList ?? []).some(
          course => String(course.myClassId) === String(myClassId),
        ),
      );
      if (kept) later(() => callback(JSON.stringify(kept)));
      else fromMyClass(String(myClassId), callback);
    },
    downloadVideo: (classJson: string, videosJson: string) => {
      let record: Klass;
      let chosen: Video[];
      try {
        record = JSON.parse(classJson);
        chosen = JSON.parse(videosJson);
      } catch {
        return;
      }
      const sources = new Set(chosen.map(v => v.videoSource));
      // The store keeps no marks of the chooser.
      (record.myClassCourseRPList ?? []).forEach(course => {
        delete course.isSelect;
        // Only chosen videos in state 0 are queued; a finished or stopped one keeps the state and
        // percent the record brings.
        (course.videoRPs ?? []).forEach(v => {
          delete v.isSelect;
          if (sources.has(v.videoSource) && (v.state ?? 0) === 0) {
            v.state = 5;
            v.percent = 0;
            v.total = TOTAL;
          }
        });
      });
      // The incoming record replaces the kept class with the same id and moves to the end; ids are
      // compared as text, so 7 and '7' match.
      classes = [...classes.filter(c => String(c.classId) !== String(record.classId)), record];
      listChanged();
      run();
    },
    // The percent stays, so a video stopped at 30 and started again reaches 40 on its next tick.
    stopDownload: (source: string) => {
      setState(source, 2);
      listChanged();
    },
    startDownloadOne: (source: string) => {
      setState(source, 5);
      listChanged();
      run();
    },
    deleteDownload: (sourcesJson: string) => {
      let sources: string[] = [];
      try {
        sources = JSON.parse(sourcesJson);
      } catch {
        return;
      }
      if (!Array.isArray(sources) || sources.length === 0) return;
      // The class stays in the list with these videos reset; a running one is no longer found by
      // the next tick, which turns to a waiting one.
      for (const source of sources) {
        find(source).forEach(v => {
          v.state = 0;
          v.percent = 0;
        });
      }
      listChanged();
    },
    setDownloadListener: (source: string) => {
      listening.add(source);
    },
  };
}
