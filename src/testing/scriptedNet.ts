import { act } from '@testing-library/react-native';
import { NetUitl } from '../core/NetUitl';

/** One request a screen sent through the client. */
export interface ScriptedCall {
  method: 'GET' | 'POST';
  url: string;
  params: Record<string, unknown>;
  /** Answers a held request now. */
  answer(reply: object): void;
  /** Fails a held request now (a transport error, a time-out, a sign-out). */
  fail(error: unknown): void;
}

/** How a scripted endpoint answers: a reply, a failure, or nothing until the test says. */
export type Scripted = object | { fail: unknown } | 'hold';

type Script = Record<string, (params: Record<string, unknown>, call: ScriptedCall) => Scripted>;

/**
 * Replaces NetUitl.get and NetUitl.post with answers the test writes, keyed by a part of the
 * address. Answers come a microtask later, as a real reply would; 'hold' keeps the request
 * open until the test answers or fails it. Unscripted addresses are held.
 */
export function scriptNet(script: Script) {
  const calls: ScriptedCall[] = [];
  const handle =
    (method: 'GET' | 'POST') =>
    (
      context: unknown,
      url: string,
      params: unknown,
      success: (c: unknown, r: unknown) => void,
      failure?: (e: unknown) => void,
    ) => {
      // A request answers once and fails once at most; an answer may still follow a failure,
      // as a late reply after the client gave up on it.
      let answered = false;
      let failed = false;
      const call: ScriptedCall = {
        method,
        url,
        params: (params && typeof params === 'object' ? params : {}) as Record<string, unknown>,
        answer: reply => {
          if (answered) return;
          answered = true;
          success(context, reply);
        },
        fail: error => {
          if (answered || failed) return;
          failed = true;
          failure?.(error);
        },
      };
      calls.push(call);
      const key = Object.keys(script).find(part => url.includes(part));
      const outcome = key ? script[key](call.params, call) : 'hold';
      if (outcome === 'hold') return;
      Promise.resolve().then(() => {
        if ('fail' in outcome) call.fail((outcome as { fail: unknown }).fail);
        else call.answer(outcome);
      });
    };
  jest.spyOn(NetUitl, 'get').mockImplementation(handle('GET') as typeof NetUitl.get);
  jest.spyOn(NetUitl, 'post').mockImplementation(handle('POST') as typeof NetUitl.post);
  return {
    calls,
    /** The calls to addresses holding the part, in order. */
    to: (part: string) => calls.filter(c => c.url.includes(part)),
  };
}

/** Lets pending answers, storage reads and the renders they cause run (fake timers too). */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
