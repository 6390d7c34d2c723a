import React from 'react';
import { act } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { ToastHost } from '../core/GlobalToast';
import { plain, settle, until } from './records';
import { renderInStack, type Harness } from './stack';
import type { StandIn } from './standIn';

export const learner = fixtures.learners.chenZyk;

/** Signs 陈晓明 in on the professional-course stand-in and stores him as the learner. */
export function signInLearner(standIn: StandIn, record: Record<string, unknown> = {}) {
  const session = standIn.state.signIn('zyk', learner.accountId);
  plain('user_json', {
    ...standIn.state.learner('zyk', learner.accountId),
    token: session.token,
    ...record,
  });
  return session;
}

function Home() {
  return <ToastHost />;
}

/** Opens one screen of the application area over the tabs, with its parameters; returns once it is shown. */
export async function openApplyScreen(
  screens: Record<string, React.ComponentType<any>>, // eslint-disable-line @typescript-eslint/no-explicit-any
  open: string,
  params: Record<string, unknown>,
  stubs: string[] = [],
): Promise<Harness> {
  const h = await renderInStack({ screens, stubs, home: Home });
  await act(() => h.navigator.navigate(open, params));
  await until(() => h.navigator.getCurrentRoute()?.name === open);
  await settle();
  return h;
}
