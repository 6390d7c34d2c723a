import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Global } from '../core/Global';
import { isCode, NetUitl, type ApiReply, type Params } from '../core/NetUitl';
import { REFUSAL_TEXT, refusalText, replyDesc } from '../core/refusal';
import { unlessSignedOut } from '../core/unlessSignedOut';
import type { Scope } from '../core/useScope';
import type { PendingGuard } from '../core/usePending';
import { Toast, type ToastHandle } from '../core/Toast';

/** What the sign-in screens show when a request got no usable answer. */
export const NET_POOR = '网络状况不佳，请检查网络后再试';

/** What a refusal without a text of its own shows. */
export const REFUSED = REFUSAL_TEXT;

/** The server's message of a reply, or the fallback when it has none. */
export const replyText = (reply: unknown, fallback = REFUSED): string =>
  refusalText(reply, fallback);

/** Shows the reply's own text (or the fallback for a refusal); on "200" then runs `ok`. */
export function showReply(
  reply: { respCode?: unknown; respDesc?: unknown } | null | undefined,
  show: (text: string) => void,
  ok: () => void,
): void {
  if (isCode(reply, '200')) {
    const message = replyDesc(reply);
    if (message !== '') show(message);
    ok();
  } else {
    show(replyText(reply));
  }
}

/** The log-in route after a registration or a password change, by the log-in mode. */
export function loginRoute(): 'Login' | 'FaceLogin' {
  return Global.loginMode === 0 ? 'Login' : 'FaceLogin';
}

/** What a screen's sends share: the actions of each open screen whose request is out or held. */
const actionsOut = new WeakMap<Scope, Set<string>>();

/** The default one-send guard of an action: one per screen and address. */
function actionGuard(scope: Scope, action: string): PendingGuard {
  let out = actionsOut.get(scope);
  if (!out) {
    out = new Set();
    actionsOut.set(scope, out);
  }
  const held = out;
  return {
    start: () => {
      if (held.has(action)) return false;
      held.add(action);
      return true;
    },
    end: () => {
      held.delete(action);
    },
    get busy() {
      return held.has(action);
    },
  };
}

/** A reply with the learner or management API's code and text. */
type CodedReply = { respCode?: unknown; respDesc?: unknown } | null | undefined;

export interface SendOptions<R extends CodedReply> {
  scope: Scope;
  url: string;
  params: Params;
  /** The log tag of the request. */
  tag?: string | null;
  show: (text: string) => void;
  /**
   * A "200" answer while the screen is open. With `hold`, `release` frees the action again (for
   * a screen that stays where it is after its success).
   */
  ok: (reply: R, release: () => void) => void;
  /** What a success owes other screens (events, stored records): runs even after the close. */
  effects?: (reply: R) => void;
  /** The text of a refusal; by default its `respDesc`, or "操作失败". */
  refusal?: (reply: R) => string;
  /**
   * The action's one-send guard in place of the default, which is one per screen and address:
   * a second send of the same action while the first is out sends nothing.
   */
  pending?: PendingGuard;
  /** A success keeps the action held until the screen goes (or `ok` releases it). */
  hold?: boolean;
}

/**
 * Posts one action's request, one at a time: while it is out (or held past its success) a second
 * send of the same action sends nothing. A refusal shows its text and a failure the network text
 * (a sign-out nothing: the client's dialog speaks), and both free the action.
 */
export function sendOnce<R extends CodedReply = ApiReply>(options: SendOptions<R>): void {
  const { scope, url, params, tag = null, show, ok, effects, refusal, hold } = options;
  const pending = options.pending ?? actionGuard(scope, url);
  if (!pending.start()) return;
  const release = () => pending.end();
  NetUitl.post<string | null, R>(
    tag,
    url,
    params,
    scope.answer({
      effects: (_ctx: string | null, reply: R) => {
        if (isCode(reply, '200')) effects?.(reply);
      },
      draw: (_ctx: string | null, reply: R) => {
        if (!isCode(reply, '200')) {
          release();
          show(refusal ? refusal(reply) : replyText(reply));
          return;
        }
        if (!hold) release();
        ok(reply, release);
      },
    }),
    scope.guard((error: unknown) => {
      release();
      unlessSignedOut(() => show(NET_POOR))(error);
    }),
  );
}

/** Posts a form and shows the answer's text (see showReply); on "200" then runs `ok`. */
export function postAndShow(options: {
  scope: Scope;
  url: string;
  params: Params;
  show: (text: string) => void;
  /** The success; with `hold`, `release` frees the button again. */
  ok: (release: () => void) => void;
  /** What other screens rely on after a success: it happens even after the screen closed. */
  effects?: (reply: ApiReply) => void;
  /** The button's one-send guard in place of the default one (see sendOnce). */
  pending?: PendingGuard;
  /** A success keeps the button held until the screen goes (or `ok` releases it). */
  hold?: boolean;
}): void {
  const { show, ok } = options;
  sendOnce<ApiReply>({
    ...options,
    ok: (reply, release) => showReply(reply, show, () => ok(release)),
  });
}

/**
 * Posts a request whose success leads to the log-in: the reply's text shows (or `okText`), and
 * on "200" the log-in route opens 1000 ms later. The button stays held past a success.
 */
export function postThenLogin(options: {
  scope: Scope;
  navigate: (name: string) => void;
  show: (text: string) => void;
  url: string;
  params: Params;
  okText: string;
  /** The button's one-send guard in place of the default one (see sendOnce). */
  pending?: PendingGuard;
}): void {
  const { scope, navigate, show, okText } = options;
  sendOnce<ApiReply>({
    ...options,
    hold: true,
    ok: reply => {
      show(replyText(reply, okText));
      scope.timeout(() => navigate(loginRoute()), 1000);
    },
  });
}

/** The configuration bean kept in Global, or no value when none (or no record) is kept. */
export function configBean(): Record<string, unknown> | undefined {
  const text = Global.configBean;
  if (!text) return undefined;
  try {
    const bean = JSON.parse(text);
    return bean && typeof bean === 'object' && !Array.isArray(bean) && Object.keys(bean).length
      ? bean
      : undefined;
  } catch {
    return undefined;
  }
}

/** A value of 1 whether it came as a number or as text. */
export const isOne = (value: unknown) =>
  value !== null && value !== undefined && String(value) === '1';

/** An identifier or text that holds something. */
export const filled = (value: unknown) =>
  value !== undefined && value !== null && String(value) !== '';

/** The screen's own toast shown for a fixed time. */
export function useScreenToast(duration: number) {
  const ref = useRef<ToastHandle>(null);
  const show = (text: string, onClosed?: () => void) => ref.current?.show(text, duration, onClosed);
  return { ref, show };
}

/** A toast in the middle of the screen rather than near its bottom. */
export function MiddleToast({ ref }: { ref?: React.Ref<ToastHandle> }) {
  return (
    <View style={styles.middle} pointerEvents="box-none">
      <Toast ref={ref} />
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { position: 'absolute', top: 0, left: 0, right: 0, height: '58%' },
});
