/*
 * Renders the gallery and checks that choosing an option and confirming a date both reach its
 * result line; each press must open its dialog before the next lookup.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WidgetGallery } from './WidgetGallery';

it('shows the widgets and reports what a person does with them', async () => {
  await render(<WidgetGallery />);
  await fireEvent.press(screen.getByText('选项列表'));
  await fireEvent.press(screen.getByText('女'));
  expect(screen.getByText('ChooseOptionDialog: 1 女')).toBeTruthy();
  await fireEvent.press(screen.getByText('选择日期'));
  await fireEvent.press(screen.getByText('确定'));
  expect(screen.getByText(/^ChooseTimeDialog: \d{4}-\d{1,2}-\d{1,2}$/)).toBeTruthy();
});
