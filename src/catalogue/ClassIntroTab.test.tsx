import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { signInLearnerOn } from '../testing/catalogueKit';
import { fakePage } from '../testing/fakes/FakeWebView';
import { until } from '../testing/records';
import { startStandIn, type StandIn } from '../testing/standIn';
import { ClassIntroTab } from './ClassIntroTab';

jest.mock('../platform/WebView', () => require('../testing/fakes/FakeWebView'));

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => fakePage.reset());

describe('ClassIntroTab', () => {
  it("takes the summary's height once its page has moved to its own fragment", async () => {
    signInLearnerOn('gxk');
    await render(<ClassIntroTab classId="g-101" />);
    await until(() => screen.queryByTestId('classIntroTab.summary') !== null);
    const summary = () => screen.getByTestId('classIntroTab.summary');
    expect(summary()).toHaveStyle({ height: 20 });

    // The page's load script: to "#1", then its height as the title.
    await act(async () => {
      // The title "480" goes through summaryHeight and comes out as 480 + 20 = 500.
      fakePage.moved('about:blank#1', { title: '480', loading: false });
    });
    expect(fakePage.refused).toEqual([]);
    expect(summary()).toHaveStyle({ height: 500 });

    // A link out of the summary stays refused and changes nothing.
    await act(async () => {
      // Had this title reached the state handler, the height would have become 9020.
      fakePage.moved('https://evil.example/', { title: '9000' });
    });
    expect(fakePage.refused).toEqual(['https://evil.example/']);
    expect(summary()).toHaveStyle({ height: 500 });
  });
});
