/**
 * The points-task pages' messages to the app: a JSON object whose first set key among
 * `isHome`, `type`, `taskType` and `follow` decides what happens. A key is set when it is
 * present and not false, 0, null or the empty text; numbers may come as text.
 */

export type TaskAction =
  | { kind: 'home' }
  | { kind: 'pop' }
  | { kind: 'dialogOpen' }
  | { kind: 'noShare' }
  | { kind: 'chat' }
  | { kind: 'homeTab' }
  | { kind: 'route'; name: 'ReadingNew' | 'MyPlan' }
  | { kind: 'applet'; mode: 1 | 2; pop: boolean }
  | { kind: 'none' };

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

const whole = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : undefined;
};

const NONE: TaskAction = { kind: 'none' };

/** The action a page message asks for; text that is not a JSON object asks for nothing. */
export function taskAction(text: unknown): TaskAction {
  if (typeof text !== 'string') return NONE;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return NONE;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return NONE;
  const m = message as Record<string, unknown>;
  if (isSet(m.isHome)) return { kind: 'home' };
  if (isSet(m.type)) {
    switch (whole(m.type)) {
      case 1:
        return { kind: 'pop' };
      case 2:
        return { kind: 'dialogOpen' };
      case 5:
        return { kind: 'noShare' };
      case 8:
        return { kind: 'chat' };
      default:
        return NONE;
    }
  }
  if (isSet(m.taskType)) {
    switch (whole(m.taskType)) {
      case 1:
      case 9:
        return { kind: 'homeTab' };
      case 2:
        return { kind: 'route', name: 'ReadingNew' };
      case 3:
      case 7:
        return { kind: 'route', name: 'MyPlan' };
      case 4:
        return { kind: 'noShare' };
      case 6:
        return { kind: 'applet', mode: 1, pop: true };
      default:
        return NONE;
    }
  }
  if (isSet(m.follow)) {
    const follow = whole(m.follow);
    if (follow === 1) return { kind: 'applet', mode: 1, pop: true };
    if (follow === 2) return { kind: 'applet', mode: 2, pop: false };
  }
  return NONE;
}

/** A share reward worth showing: a number (or its text) other than 0. */
export function rewardOf(data: unknown): string | undefined {
  if (typeof data !== 'number' && typeof data !== 'string') return undefined;
  const text = String(data).trim();
  const n = Number(text);
  if (text === '' || !Number.isFinite(n) || n === 0) return undefined;
  return text;
}

/**
 * Run in the page after each load: every history change (push, replace, back) posts
 * "navigationStateChange", which the app reads as a prompt to look at the history again.
 */
export const HISTORY_SCRIPT = `(function () {
  if (window.__historyPosted) return;
  window.__historyPosted = true;
  var post = function () {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('navigationStateChange');
  };
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = history[name];
    history[name] = function () {
      var result = original.apply(this, arguments);
      post();
      return result;
    };
  });
  window.addEventListener('popstate', post);
})();
true;`;
