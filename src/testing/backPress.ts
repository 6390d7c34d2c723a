import { BackHandler } from 'react-native';

/**
 * The system back key for tests: records the handlers screens register (the test platform
 * has none) and presses the key as Android does, newest handler first; when none consumes
 * the press the app would leave.
 */
export function fakeBackKey() {
  const handlers: Array<() => boolean | null | undefined> = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  return {
    exitApp,
    get handlers() {
      return handlers.length;
    },
    /** Presses back; true when a screen consumed it. */
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
      return false;
    },
  };
}
