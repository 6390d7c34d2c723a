/*
 * Shows the unfinished downloads by course, with live progress and controls. Two flows feed it:
 * `video_download_list` events rebuild the whole list from the native store, while
 * `video_download_json` reports update the figures inside a single row without touching the list.
 * Stop, start and delete only send a request to the native side; the screen changes when an event
 * comes back.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Log } from '../core/Log';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useScope } from '../core/useScope';
import { VideoActivity } from '../native/modules';
import {
  coursesWith,
  groupClasses,
  isDownloading,
  parseClassList,
  rowFigures,
  rowState,
  type DownloadCourse,
  type DownloadProgress,
  type DownloadVideo,
} from './downloads';
import {
  CourseVideoList,
  ManageBar,
  OfflineHeader,
  OfflineVideoRow,
  offlineStyles as o,
  useBackToPrevious,
  useVideoMarks,
} from './offlineParts';
import { isRecord, readText } from '../core/readers';

const TAG = 'Downloading';

/**
 * Accepts a report either as JSON text or as an object already parsed. Broken JSON and values that
 * are no record end the same way, in a warning and `undefined`, so a bad report never throws into
 * the event handler. Only the outer shape is checked, not the fields.
 */
function parseProgress(payload: unknown): DownloadProgress | undefined {
  try {
    const value: unknown = typeof payload === 'string' ? JSON.parse(payload) : payload;
    if (isRecord(value)) return value as DownloadProgress;
  } catch {
    // falls through
  }
  Log.w(TAG, 'a progress report that is no record');
  return undefined;
}

/** One download: its bar, size, state word and stop or start button, live from the store. */
export function DownloadingVideoItem(props: {
  video: DownloadVideo;
  manage: boolean;
  last: boolean;
  onMark: () => void;
  onStart: (videoSource: string) => void;
}) {
  const { video } = props;
  const source = readText(video.videoSource);
  const scope = useScope();
  // Seeded from the video as the list delivered it, then kept up by reports alone. A new `video`
  // prop on the same mounted row does not reset these figures.
  const [figures, setFigures] = useState({
    percent: video.percent,
    total: video.total,
    status: video.state,
  });
  useEffect(() => {
    scope.on('video_download_json', payload => {
      const report = parseProgress(payload);
      // Each mounted row hears the reports of all downloads, and the source is what ties one to
      // its row.
      if (!report || readText(report.videoSource) !== source) return;
      // Percent and total are taken from each report as they are, but the state only when the
      // report carries one. A row that is stopped thus keeps its word and button through a report
      // with figures alone.
      setFigures(f => ({
        percent: report.percent,
        total: report.total,
        status: report.state !== undefined && report.state !== f.status ? report.state : f.status,
      }));
    });
    // Asked for after the handler is in place, so a report sent straight away finds a listener.
    VideoActivity.setDownloadListener(source);
  }, [scope, source]);
  // The bar and the size text come from the live figures, with the video's own `size` as a further
  // input.
  const { p, sizeText } = rowFigures(figures.percent, figures.total, video.size);
  // The state decides both the word and the button. Without a button value nothing is drawn in its
  // place; otherwise it is either stop, sent from here, or start, left to the parent through
  // `onStart`.
  const { word, button } = rowState(figures.status);
  return (
    <OfflineVideoRow
      video={video}
      name="downloading"
      manage={props.manage}
      last={props.last}
      onMark={props.onMark}
      percent={p}
      under={[` ${word}`, sizeText]}
      rowTestID={`downloading.video.${source}`}
      barTestID={`downloading.bar.${source}`}
    >
      {button ? (
        <Pressable
          testID={`downloading.${button}.${source}`}
          style={{ marginLeft: 12 }}
          onPress={() =>
            button === 'stop' ? VideoActivity.stopDownload(source) : props.onStart(source)
          }
        >
          <Text style={{ fontSize: 22, color: '#ff8e3b' }}>{button === 'stop' ? 'Ⅱ' : '▶'}</Text>
        </Pressable>
      ) : null}
    </OfflineVideoRow>
  );
}

interface Props {
  navigation: { goBack(): void };
  route: { params?: { itemData?: unknown } };
}

/** The videos the store is still working on, by course, with stop, start and delete. */
export function Downloading({ navigation, route }: Props) {
  const scope = useScope();
  const toast = useRef<ToastHandle>(null);
  // Parses the text and keeps the courses with videos still being worked on. It serves the first
  // render from the route parameter; refreshes go through the effect below, which also groups the
  // classes.
  const build = (text: unknown) => coursesWith(parseClassList(text, TAG), isDownloading);
  const [listData, setList] = useState<DownloadCourse[]>(() => build(route.params?.itemData));
  const [openChoose, setChoose] = useState(false);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  useBackToPrevious(goBack);

  useEffect(() => {
    scope.on('video_download_list', () =>
      VideoActivity.getDownloadClassList(
        1,
        scope.guard(text => {
          // Narrowed twice: first to the classes grouped as downloading, then to the unfinished
          // videos inside them, since a class can hold finished ones too.
          const classes = groupClasses(parseClassList(text, TAG)).downloading;
          setList(coursesWith(classes, isDownloading));
        }),
      ),
    );
  }, [scope]);

  // Taken over all courses, so the marks and the delete request also cover videos in folded
  // courses.
  const videos = listData.flatMap(c => c.videoRPs);
  const { selectAll, mark, markAll, redraw } = useVideoMarks(videos);
  // With an empty list the header gets a single space as its label, and the tap handler below
  // ignores presses in that case.
  const rightText = listData.length === 0 ? ' ' : openChoose ? '完成' : '管理';

  const remove = () => {
    const sources = videos.filter(v => v.isSelect).map(v => readText(v.videoSource));
    if (sources.length === 0) toast.current?.show('请选择要删除的项', 500);
    VideoActivity.deleteDownload(JSON.stringify(sources));
  };

  return (
    <View style={o.page}>
      <OfflineHeader
        title="正在缓存"
        onBack={goBack}
        rightText={rightText}
        onRight={() => {
          // The functional update flips the latest value, so quick taps cannot work from an
          // outdated one.
          if (listData.length > 0) setChoose(v => !v);
        }}
      />
      {listData.length === 0 ? (
        <View style={o.empty}>
          <Text style={o.emptyText}>未添加缓存课程</Text>
        </View>
      ) : (
        <CourseVideoList
          courses={listData}
          testID="downloading.list"
          onToggle={redraw}
          renderVideo={(video, last) => (
            <DownloadingVideoItem
              video={video}
              manage={openChoose}
              last={last}
              onMark={() => mark(video)}
              onStart={source => VideoActivity.startDownloadOne(source)}
            />
          )}
        />
      )}
      {openChoose ? <ManageBar selectAll={selectAll} onAll={markAll} onDelete={remove} /> : null}
      <Toast ref={toast} />
    </View>
  );
}
