/*
 * Renders TextInput under different values of Platform.OS and reads the colour that reaches the
 * native input; this works because the default is chosen at render time.
 */
import React from 'react';
import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { TextInput } from './Text';

describe('TextInput placeholder colour', () => {
  // Platform is shared by the tests, so its real value is put back.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['web', undefined, '#737373'],
    ['web', '#aaaaaa', '#aaaaaa'],
    ['android', undefined, undefined],
    ['android', '#aaaaaa', '#aaaaaa'],
  ] as const)('on %s with %s given draws %s', async (platform, given, drawn) => {
    Platform.OS = platform;
    await render(<TextInput testID="input" placeholder="请输入" placeholderTextColor={given} />);
    expect(screen.getByTestId('input').props.placeholderTextColor).toBe(drawn);
  });
});
