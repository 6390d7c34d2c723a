/*
 * Checks the start-up table that ties native names to components. Both React Native calls are
 * replaced by spies, so nothing is really registered and the order of calls can be read back from
 * them.
 */
import React from 'react';
import { AppRegistry, LogBox } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppRoot } from './AppRoot';
import { AppRegistryName, REGISTERED_ROOTS, registerRoots } from './registerRoots';

/** The registry names the native side starts, in the order of registration. */
const REGISTRY = [
  'belmar_edu',
  'ClassDetail',
  'UnApplyClassDetail',
  'UnApplyClassDetailWithApply',
  'ClassDownload',
  'PlayVideoView',
  'OrderDetail',
  'OffLineLearn',
  'PlayClassVideoCamera',
  'Test111',
  'ClassDetailQuelin',
  'OrderPayInfo',
];

describe('registerRoots', () => {
  it('switches the warnings off, then registers belmar_edu first and the roots in table order', () => {
    const ignore = jest.spyOn(LogBox, 'ignoreAllLogs').mockImplementation(() => {});
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(name => name);
    registerRoots();
    const names = register.mock.calls.map(([name]) => name);
    expect(AppRegistryName).toEqual({ name: 'belmar_edu', displayName: 'belmar_edu' });
    expect(names[0]).toBe('belmar_edu');
    expect(names).toContain('Test111');
    // Filtering `REGISTRY` by the registered names keeps its order, so this compares order and
    // also fails on a name missing from `REGISTRY`. A listed name that is not registered, such as
    // 'OrderPayInfo', does not fail it.
    expect(names).toEqual(REGISTRY.filter(name => names.includes(name)));
    expect(new Set(names).size).toBe(names.length);
    expect(ignore).toHaveBeenCalledWith(true);
    // Jest numbers the calls of all mocks with one shared counter, so the two spies can be
    // compared.
    expect(ignore.mock.invocationCallOrder[0]).toBeLessThan(register.mock.invocationCallOrder[0]);
    // The second argument is a provider, not the component, and has to be called to get `AppRoot`.
    expect(register.mock.calls[0][1]()).toBe(AppRoot);
    jest.restoreAllMocks();
  });

  it('starts Test111 as its single centred line', async () => {
    // Calling the provider runs its `require`, so this also proves that the module path and export
    // name resolve.
    const Test111 = REGISTERED_ROOTS.find(([name]) => name === 'Test111')![1]();
    await render(<Test111 />);
    const line = screen.getByText('Test111 测试页面');
    expect(line).toBeTruthy();
    expect(screen.root).toHaveStyle({
      justifyContent: 'center',
      alignItems: 'center',
      flexDirection: 'row',
    });
  });
});
