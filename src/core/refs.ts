import { createRef, type RefObject } from 'react';

/** One ref for each named handle. */
export type Refs<T> = { [K in keyof T]: RefObject<T[K] | null> };

/** Refs to the widgets a screen hosts, each made the first time its name is read. */
export function createRefs<T>(): Refs<T> {
  const made: Record<string | symbol, RefObject<unknown>> = {};
  return new Proxy(made, {
    get: (refs, name) => (refs[name] ??= createRef()),
  }) as Refs<T>;
}
