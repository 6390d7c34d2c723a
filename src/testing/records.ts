import { turn, until } from './clock';
import { fakeStorage } from './fakes/nativeModules';

/** Stores a record as the plain pair keeps it. */
export const plain = (key: string, value: unknown) =>
  fakeStorage.plain.set(key, JSON.stringify(value));

/** Stores a record as JSON text inside the encrypted record ("account_json", "localuser" …). */
export const inner = (key: string, value: unknown) =>
  fakeStorage.secure.set(key, JSON.stringify(JSON.stringify(value)));

/** The value under a plain key, parsed once; undefined when nothing is stored. */
export const stored = (key: string) => {
  const text = fakeStorage.plain.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

/** The value under an encrypted key, parsed once. */
export const storedSecure = (key: string) => {
  const text = fakeStorage.secure.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

/** Lets storage answers, requests and the renders they cause run, on either clock. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await turn();
}

export { until };
