import React from 'react';
import { render, screen, fireEvent, act } from '@testing-library/react-native';
import { AppRoot } from './AppRoot';
import { NavigationService } from './NavigationService';

describe('AppRoot', () => {
  it('shows the three tabs with 选课 selected', async () => {
    await render(<AppRoot />);
    for (const label of ['学习', '选课', '个人中心']) expect(screen.getByText(label)).toBeTruthy();
    const selected = screen.getByRole('button', { selected: true });
    expect(selected).toHaveTextContent('选课');
  });
});
