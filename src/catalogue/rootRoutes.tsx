import React from 'react';
import type { NativeRootProps } from '../native/player';
import { UnApplyClassDetail } from './UnApplyClassDetail';
import { UnApplyClassDetailWithApply } from './UnApplyClassDetailWithApply';

type RouteProps = { route?: { params?: NativeRootProps } };

/** The pre-enrolment roots as stack routes: their initial properties come as route parameters. */
export function UnApplyClassDetailRoute({ route }: RouteProps) {
  return <UnApplyClassDetail {...(route?.params ?? {})} />;
}

export function UnApplyClassDetailWithApplyRoute({ route }: RouteProps) {
  return <UnApplyClassDetailWithApply {...(route?.params ?? {})} />;
}
