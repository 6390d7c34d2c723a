import { Log } from '../core/Log';
import { isRecord, isValue, readList, readNumber, readText } from '../core/readers';

/** A video of the download store. */
export interface DownloadVideo {
  videoSource?: string;
  videoName?: string;
  /** 0 not downloaded, 1 downloading, 2 stopped, 3 downloaded, 4 failed, 5 waiting. */
  state?: number;
  percent?: number;
  total?: number;
  size?: number;
  learnSpeed?: number;
  watchTimeLength?: number;
  myClassCourseId?: unknown;
  myClassCourseVideoId?: unknown;
  videoPopup?: unknown;
  isSelect?: boolean;
  [field: string]: unknown;
}

/** A course of a class in the download store. */
export interface DownloadCourse {
  myClassId?: unknown;
  myClassCourseId?: unknown;
  courseName?: string;
  hours?: unknown;
  learnSpeed?: unknown;
  videoRPs: DownloadVideo[];
  isSelect?: boolean;
  is_show?: boolean;
  isOpen?: boolean;
  [field: string]: unknown;
}

/** A class as the download store keeps it. */
export interface DownloadClass {
  classId?: unknown;
  className?: string;
  imagePath?: string;
  myClassCourseRPList: DownloadCourse[];
  [field: string]: unknown;
}

/** One progress report of one download. */
export interface DownloadProgress {
  videoSource?: string;
  percent?: number;
  total?: number;
  state?: number;
}

export const CHOOSE_WORDS: Record<number, string> = {
  1: '下载中',
  2: '已停止',
  3: '已下载',
  4: '下载失败',
  5: '等待中',
};

/** A class record with its lists made lists (absent lists count as empty). */
export function normalClass(value: unknown): DownloadClass | undefined {
  if (!isRecord(value)) return undefined;
  const record = value as DownloadClass;
  record.myClassCourseRPList = readList<unknown>(record.myClassCourseRPList)
    .filter(isRecord)
    .map(course => {
      const c = course as DownloadCourse;
      c.videoRPs = readList<unknown>(c.videoRPs).filter(isRecord) as DownloadVideo[];
      return c;
    });
  return record;
}

/** The store's answer (JSON text of a list of classes); anything else counts as empty. */
export function parseClassList(text: unknown, tag: string): DownloadClass[] {
  try {
    const value: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    if (Array.isArray(value)) {
      return value.map(normalClass).filter((c): c is DownloadClass => c !== undefined);
    }
  } catch {
    // falls through
  }
  Log.w(tag, 'the store answered no list of classes');
  return [];
}

/** One class of the store (JSON text), or undefined. */
export function parseClass(text: unknown, tag: string): DownloadClass | undefined {
  try {
    const value: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    if (value === null) return undefined;
    const record = normalClass(value);
    if (record) return record;
  } catch {
    // falls through
  }
  Log.w(tag, 'the store answered no class');
  return undefined;
}

const stateOf = (v: DownloadVideo) => readNumber(v.state) ?? 0;
/** Neither not downloaded nor downloaded. */
export const isDownloading = (v: DownloadVideo) => stateOf(v) !== 0 && stateOf(v) !== 3;
export const isDownloaded = (v: DownloadVideo) => stateOf(v) === 3;

const hasVideo = (c: DownloadClass, test: (v: DownloadVideo) => boolean) =>
  c.myClassCourseRPList.some(course => course.videoRPs.some(test));

/** The store's classes in two groups, each in store order: downloading and downloaded. */
export function groupClasses(classes: DownloadClass[]): {
  downloading: DownloadClass[];
  downloaded: DownloadClass[];
} {
  return {
    downloading: classes.filter(c => hasVideo(c, isDownloading)),
    downloaded: classes.filter(c => hasVideo(c, isDownloaded)),
  };
}

/** The courses of the classes, each with only the videos that pass the test; empty ones left out. */
export function coursesWith(
  classes: DownloadClass[],
  test: (v: DownloadVideo) => boolean,
): DownloadCourse[] {
  return classes.flatMap(c =>
    c.myClassCourseRPList
      .map(course => ({ ...course, videoRPs: course.videoRPs.filter(test), isOpen: false }))
      .filter(course => course.videoRPs.length > 0),
  );
}

/** A number in its shortest decimal form, at most two decimals. */
const short = (n: number) => String(Math.floor(n * 100) / 100);

/** The bar percent and the size text of a download row. */
export function rowFigures(
  percent: unknown,
  total: unknown,
  size: unknown,
): { p: number; sizeText: string } {
  const done = readNumber(percent) ?? 0;
  const all = readNumber(total) ?? 0;
  // A download without a usable total shows nothing done (never an endless bar).
  const f = done > 0 && all > 0 ? Math.min(1, done / all) : 0;
  const m = (readNumber(size) ?? 0) / 1024 / 1024;
  return { p: Math.floor(100 * f), sizeText: `${short(m * f)}M/${short(m)}M` };
}

/** The word and button of a downloading row. */
export function rowState(status: unknown): { word: string; button: 'stop' | 'start' | null } {
  if (isValue(status, 1)) return { word: '正在缓存', button: 'stop' };
  if (isValue(status, 2)) return { word: '已暂停', button: 'start' };
  if (isValue(status, 5)) return { word: '等待中', button: 'stop' };
  if (isValue(status, 4)) return { word: '下载失败', button: 'start' };
  return { word: isValue(status, 3) ? '已下载' : '', button: null };
}

// --- the marks of the download chooser ---------------------------------------------------

/** Only a video the store reports as not downloaded (state 0) can be chosen; no state is no 0. */
const selectable = (v: DownloadVideo) => isValue(v.state, 0);

/** A video is tapped: only a video not downloaded flips; the marks follow. Returns select-all. */
export function toggleVideo(
  courses: DownloadCourse[],
  course: DownloadCourse,
  video: DownloadVideo,
  selectAll: boolean,
): boolean {
  if (!selectable(video)) return selectAll;
  video.isSelect = !video.isSelect;
  const all = courses.flatMap(c => c.videoRPs);
  const marked = all.filter(v => v.isSelect).length;
  const open = all.filter(selectable).length;
  const inCourse = course.videoRPs.filter(v => v.isSelect).length;
  course.isSelect = inCourse > 0 && inCourse === course.videoRPs.filter(selectable).length;
  return marked > 0 && marked === open;
}

/** A course mark is tapped: every course of that id and its open videos take the new value. */
export function toggleCourse(courses: DownloadCourse[], course: DownloadCourse): void {
  const value = !course.isSelect;
  for (const c of courses) {
    if (c !== course && readText(c.myClassCourseId) !== readText(course.myClassCourseId)) continue;
    c.isSelect = value;
    for (const v of c.videoRPs) if (selectable(v)) v.isSelect = value;
  }
}

/** Select all is tapped: every course and every open video take the new value. */
export function toggleAll(courses: DownloadCourse[], selectAll: boolean): boolean {
  const value = !selectAll;
  for (const c of courses) {
    c.isSelect = value;
    for (const v of c.videoRPs) if (selectable(v)) v.isSelect = value;
  }
  return value;
}

/**
 * The videos handed to the store: marked and not downloaded yet. A mark the store brings back on
 * a queued or downloaded video does not queue it again.
 */
export function chosenVideos(courses: DownloadCourse[]): DownloadVideo[] {
  return courses.flatMap(c => c.videoRPs.filter(v => v.isSelect && selectable(v)));
}

/** The app fields of the chooser, filled where the record lacks them. */
export function fillChooserFields(courses: DownloadCourse[]): void {
  for (const c of courses) {
    if (typeof c.isSelect !== 'boolean') c.isSelect = false;
    if (typeof c.is_show !== 'boolean') c.is_show = true;
    for (const v of c.videoRPs) if (typeof v.isSelect !== 'boolean') v.isSelect = false;
  }
}
