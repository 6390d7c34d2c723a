/*
 * Simulates a video player for the preview around one mutable object: `createPlayer` makes it,
 * `playerAnswers` lets the app change it, and `StandInPlayer` draws it and drives its clock.
 * Changes are made in place, so `onChange` has to announce them. Events go back to the app through
 * `emit`, which makes a viewing a round trip: `start` announces the play, the app answers with
 * `setSvSuccess`, and only then do ticks report progress. The network choice lives in the platform
 * module and is read by both the screen and the wrapped `fetch`.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { emit } from '../src/core/events';
import { NetUitl } from '../src/core/NetUitl';
import { Text } from '../src/core/Text';
import { previewNetwork, setPreviewNetwork } from '../src/platform/netInfo.web';

/**
 * The preview's stand-in of the native players: it keeps what the app told it (source, ids,
 * position, trial, timing), plays by the clock, reports progress to the progress address while
 * timing runs and relays the reply, poses the question popups at their second and starts the
 * face capture when a countdown ends.
 */

export interface PlayerOptions {
  /**
   * Selects the event that carries progress replies, and whether the play button starts at once or
   * asks the app first.
   */
  offline: boolean;
  /**
   * When empty, `report` returns without posting.
   */
  progressUrl: string;
  questionUrl: string;
  answerUrl: string;
  /**
   * Tells the owner to redraw, since React cannot notice an object changed in place.
   */
  onChange: () => void;
}

/** Seconds of video one tick of the stand-in's clock plays. */
const SECONDS_PER_TICK = 10;
/**
 * With ten seconds of video per tick, a 600-second video passes in 60 ticks, about a minute.
 */
const TICK_MS = 1000;

/**
 * The methods use `p` instead of `this`, so they also work when passed on as bare callbacks.
 */
export function createPlayer(options: PlayerOptions) {
  const p = {
    ...options,
    source: '',
    isPLV: false,
    position: 0,
    trial: false,
    loaded: false,
    playing: false,
    timing: false,
    myClassId: '',
    myClassCourseId: '',
    myClassCourseVideoId: '',
    txtPlay: '',
    image: '',
    seekLocked: true,
    openQuestion: false,
    qaFlag: false,
    popups: [] as Array<{ id: string; startSecond: number }>,
    asked: new Set<string>(),
    captureNumber: 0,
    countdown: null as number | null,
    toast: '',
    lastReply: '',
    finished: false,
    stopped: false,
    // Calls the callback given at creation; assigning `p.onChange` later has no effect.
    changed() {
      options.onChange();
    },
    // Leaves `playing` and `timing` as they are. An unreadable position becomes 0, and an empty
    // source leaves the player unloaded, which makes `start` do nothing. Clearing `asked` lets the
    // questions come up again, while `popups` stays until `setQuestions` replaces it.
    load(source: string, position: string, isPLV: boolean) {
      p.source = String(source ?? '');
      p.position = Number(position) || 0;
      p.isPLV = isPLV === true;
      p.loaded = p.source !== '';
      p.finished = false;
      p.asked.clear();
    },
    /** A viewing starts: the root hears it and answers with its start record. */
    start() {
      if (!p.loaded) return;
      p.playing = true;
      // Timing stays off until the app calls `setSvSuccess(true)`, so nothing is reported before
      // the app has accepted the viewing.
      p.timing = false;
      p.changed();
      // Runs after the current call has finished. The ids are read when the timer fires, so ids
      // set right after `start` in the same turn are still included.
      setTimeout(
        () =>
          emit('onClickPlay', {
            watchInfo: `stand-in-${Date.now()}`,
            myClassCourseId: p.myClassCourseId,
            myClassCourseVideoId: p.myClassCourseVideoId,
          }),
        0,
      );
    },
    // Final for this object: nothing sets `stopped` back to false, and ticks and late replies
    // return early once it is set.
    stop() {
      p.stopped = true;
      p.playing = false;
    },
    report() {
      if (!p.timing || p.trial || !p.progressUrl) return;
      NetUitl.post<null, unknown>(
        null,
        p.progressUrl,
        {
          myClassId: p.myClassId,
          myClassCourseId: p.myClassCourseId,
          myClassCourseVideoId: p.myClassCourseVideoId,
          position: Math.floor(p.position),
        },
        (_c, reply) => {
          if (p.stopped) return;
          const text = JSON.stringify(reply);
          p.lastReply = text;
          // 0 goes out with each reply that arrives in time, 1 from the failure callback below.
          emit('NetTimeOut', 0);
          // The reply travels on as text, under a key equal to the event's name.
          if (p.offline) emit('videoLocalProgressjson', { videoLocalProgressjson: text });
          else emit('video_progress_json', { video_progress_json: text });
          const data = (
            reply as { attribute?: { data?: { videoLearnRate?: number; respCode?: string } } }
          )?.attribute?.data;
          // Pauses only; the position is kept, so `setStart` or `setContinue` can resume from it.
          if (data?.respCode === 'NEED_FACE_CHECK') p.playing = false;
          // A reply without a rate gives NaN, which fails the comparison, so playback goes on.
          // Once `finished` is set, `setStart` and `setContinue` do nothing until `load` resets
          // it.
          if (Number(data?.videoLearnRate) >= 100) {
            p.playing = false;
            p.finished = true;
          }
          p.changed();
        },
        () => {
          if (p.stopped) return;
          emit('NetTimeOut', 1);
        },
      );
    },
    /** One step of the clock: plays, asks a due question, counts the face capture down. */
    tick(seconds = SECONDS_PER_TICK) {
      if (p.stopped) return;
      // Falls by one per call whatever `seconds` is, and also while paused. A countdown of 3 ends
      // on the third tick.
      if (p.countdown !== null) {
        p.countdown -= 1;
        if (p.countdown <= 0) {
          // Cleared before the event, so a listener that sets a new countdown does not have it
          // overwritten.
          p.countdown = null;
          emit('startIdentify', undefined);
        }
      }
      if (p.playing) {
        const from = p.position;
        p.position += seconds;
        // The start of the step is excluded and its end included: going from 10 to 20, a question
        // at 20 is due now and one at 10 is not.
        const due = p.popups.find(
          q => !p.asked.has(q.id) && q.startSecond > from && q.startSecond <= p.position,
        );
        // Asks only when the app has raised `qaFlag`, then lowers it, so another question waits
        // for the next `setQAFlag(true)`. The position is pulled back to the question: a 60-second
        // skip from 0 with a question at 25 ends at 25, and that is the position reported below.
        if (due && p.qaFlag) {
          p.position = due.startSecond;
          p.asked.add(due.id);
          p.qaFlag = false;
          emit('showVideoQA', { id: due.id });
        }
        p.report();
      }
      p.changed();
    },
    // Takes any value: something other than an array gives no questions, and items that are not
    // objects are dropped. Ids become strings to match the `asked` set.
    setQuestions(list: unknown) {
      p.popups = (Array.isArray(list) ? list : [])
        .filter(q => q && typeof q === 'object')
        .map(q => ({ id: String(q.id), startSecond: Number(q.startSecond) || 0 }));
      p.asked.clear();
    },
  };
  return p;
}

export type PlayerState = ReturnType<typeof createPlayer>;

/** The operations of a player module, acting on the player that `current` gives. */
export function playerAnswers(current: () => PlayerState | undefined) {
  // Looks the player up at each call, so operations follow a replaced player and are dropped when
  // there is none. `changed` runs after each operation, which therefore need not call it.
  const on =
    <A extends unknown[]>(fn: (p: PlayerState, ...args: A) => void) =>
    (...args: A) => {
      const p = current();
      if (!p) return;
      fn(p, ...args);
      p.changed();
    };
  return {
    setVid: on((p, source: string, position: string, isPLV: boolean) =>
      p.load(source, position, isPLV),
    ),
    goplay: on((p, source: string, position: string, isPLV: boolean) => {
      // Must come before `start`, which returns at once when no source is loaded.
      p.load(source, position, isPLV);
      p.start();
    }),
    setPlay: on(p => p.start()),
    setplay_state: on((p, trial: boolean) => {
      p.trial = trial === true;
    }),
    setMyClassId: on((p, id: unknown) => {
      p.myClassId = String(id ?? '');
    }),
    setmyClassCourseId: on((p, id: unknown) => {
      p.myClassCourseId = String(id ?? '');
    }),
    setmyClassCourseVideoId: on((p, id: unknown) => {
      p.myClassCourseVideoId = String(id ?? '');
    }),
    setTxtPlay: on((p, t: string) => {
      p.txtPlay = t;
    }),
    setImg: on((p, url: string) => {
      p.image = url;
    }),
    setIsSeekbarNoEnabel: on((p, locked: boolean) => {
      p.seekLocked = locked;
    }),
    setOpenQuestion: on((p, open: boolean) => {
      p.openQuestion = open;
    }),
    setPause: on(p => {
      p.playing = false;
    }),
    setStart: on(p => {
      // Unlike `start`, resuming emits no event and leaves `timing` as it was.
      if (p.loaded && !p.finished) p.playing = true;
    }),
    setContinue: on(p => {
      if (p.loaded && !p.finished) p.playing = true;
    }),
    setVpos: on((p, position: string) => {
      // A position behind the playing one is a rewind; any other is the learned mark.
      const n = Number(position);
      // The margin is one tick. At position 300, '200' moves the player back, while '295' and
      // '400' change nothing; text that is not a number is ignored.
      if (Number.isFinite(n) && n < p.position - SECONDS_PER_TICK) p.position = n;
    }),
    playEnd: on(() => {}),
    setSvSuccess: on((p, ok: boolean) => {
      p.timing = ok === true;
    }),
    setQAFlag: on((p, flag: boolean) => {
      p.qaFlag = flag === true;
    }),
    setCCQuetionString: on((p, json: string) => {
      // Malformed JSON and a reply without data both end in an empty list, so questions set
      // earlier do not linger.
      try {
        p.setQuestions(JSON.parse(json)?.attribute?.data);
      } catch {
        p.setQuestions([]);
      }
    }),
    ccQuestion: on((p, list: unknown) => p.setQuestions(list)),
    removeTime: on(() => {}),
    timesCountdown: on((p, mode: number, seconds: number) => {
      // Mode 1 starts the countdown and any other mode cancels it. Zero or unreadable seconds
      // become 1, so the capture starts on the next tick.
      p.countdown = mode === 1 ? Number(seconds) || 1 : null;
    }),
    setCaptureNumber: on((p, _mode: number, count: number) => {
      p.captureNumber = Number(count) || 0;
    }),
    showToast: on((p, message: string) => {
      p.toast = String(message);
      setTimeout(() => {
        // An older timer must not clear a newer message, hence the comparison. The timer runs
        // outside `on`, so it has to call `changed` itself.
        if (p.toast === message) {
          p.toast = '';
          p.changed();
        }
      }, 2500);
    }),
  };
}

/**
 * Button labels with the events they raise by hand. Apart from `NetTimeOut`, the player never
 * raises these on its own.
 */
const NATIVE_EVENTS: Array<[string, () => void]> = [
  ['多设备', () => emit('showRNDialog', { type: '0' })],
  ['网络提示', () => emit('showRNDialog', { type: '1' })],
  ['学时上限', () => emit('showRNDialog', { type: '2' })],
  ['异地登录', () => emit('showRNDialog', { type: '3' })],
  ['计时异常', () => emit('timingError', undefined)],
  ['每日上限', () => emit('showLearnLimitDialog', undefined)],
  ['连接超时', () => emit('NetTimeOut', 1)],
  ['下一个', () => emit('goNextVideo', undefined)],
  ['人脸确认', () => emit('startFaceConfirm', undefined)],
];

/** The stand-in player's screen: what it was told, and its buttons. */
export function StandInPlayer({ player: p }: { player: PlayerState }) {
  const [more, setMore] = useState(false);
  const [net, setNet] = useState(previewNetwork().type);
  useEffect(() => {
    // The clock belongs to the mounted screen: unmounting stops it, and a different player gets a
    // new interval.
    const id = setInterval(() => p.tick(), TICK_MS);
    return () => clearInterval(id);
  }, [p]);
  // The order matters, because a finished player is still loaded and would otherwise read as
  // paused.
  const state = p.finished ? '已播完' : p.playing ? '播放中' : p.loaded ? '已暂停' : '未加载';
  const button = (label: string, onPress: () => void, testID?: string) => (
    <Pressable key={label} testID={testID} style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.player} testID="standInPlayer">
      <Text style={styles.line} numberOfLines={1}>
        {`${p.offline ? '离线' : '在线'} · ${p.trial ? '试看' : '学习'} · ${state} · 第${Math.floor(p.position)}秒`}
      </Text>
      <Text
        style={styles.line}
        numberOfLines={1}
      >{`视频 ${p.source || '—'}${p.isPLV ? ' (PLV)' : ''}`}</Text>
      <Text style={styles.line} numberOfLines={1} testID="standInPlayer.timing">
        {`计时 ${p.timing ? '开' : '关'} · 人脸通过 ${p.captureNumber}${p.countdown !== null ? ` · 抓拍倒计时 ${p.countdown}` : ''}${p.seekLocked ? ' · 禁止拖动' : ''}`}
      </Text>
      {p.toast ? <Text style={styles.toast}>{p.toast}</Text> : null}
      <ScrollView horizontal contentContainerStyle={styles.buttons}>
        {button(
          p.txtPlay || '播放',
          () => {
            // Online, the button only announces the click; playback begins when the app answers
            // with an operation such as `goplay` or `setPlay`.
            if (p.offline) p.start();
            else emit('onlinePlayClick', { myClassId: p.myClassId });
          },
          'standInPlayer.play',
        )}
        {button('暂停', () => {
          // Changes the object without going through `on`, so the redraw is requested by hand.
          p.playing = false;
          p.changed();
        })}
        {button('快进', () => p.tick(60), 'standInPlayer.forward')}
        {button('播完', () => p.tick(100000), 'standInPlayer.end')}
        {p.offline
          ? null
          : button(
              '下载',
              () => emit('downloadClick', { myClassId: p.myClassId }),
              'standInPlayer.download',
            )}
        {button(more ? '收起' : '更多', () => setMore(v => !v))}
      </ScrollView>
      {more ? (
        <ScrollView horizontal contentContainerStyle={styles.buttons}>
          {NATIVE_EVENTS.map(([label, raise]) => button(label, raise))}
          {(['wifi', 'cellular', 'none'] as const).map(type =>
            button(
              `${type === net ? '●' : '○'} ${type === 'wifi' ? 'Wi-Fi' : type === 'cellular' ? '4G' : '断网'}`,
              () => {
                // The first call changes the setting that `fetch` obeys; the second updates the
                // local copy, without which the marked button would not move.
                setPreviewNetwork(type);
                setNet(type);
              },
              `standInPlayer.net.${type}`,
            ),
          )}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  player: { backgroundColor: '#111', paddingHorizontal: 8, paddingVertical: 6 },
  line: { color: '#d0d4dc', fontSize: 12, marginBottom: 2 },
  toast: { color: '#ffd27a', fontSize: 12 },
  buttons: { flexDirection: 'row', paddingVertical: 3 },
  button: {
    backgroundColor: '#2c3340',
    borderRadius: 4,
    paddingHorizontal: 9,
    paddingVertical: 5,
    marginRight: 6,
  },
  buttonText: { color: '#e6e9ef', fontSize: 12 },
});

/** With the preview's network switched off, every request fails as it would on a phone. */
export function failRequestsWhenOffline(): void {
  const g = globalThis as unknown as { fetch: typeof fetch; __offlineFetch?: boolean };
  // The flag sits on the global object, so a repeated call does not wrap the wrapper.
  if (g.__offlineFetch) return;
  g.__offlineFetch = true;
  // Browsers refuse a `fetch` called on a foreign receiver, so it is bound before being stored.
  const original = g.fetch.bind(globalThis);
  // Reads the network type at each call, so switching takes effect on the next request; requests
  // already under way are not cancelled.
  g.fetch = ((...args: Parameters<typeof fetch>) =>
    previewNetwork().type === 'none'
      ? Promise.reject(new TypeError('Network request failed'))
      : original(...args)) as typeof fetch;
}
