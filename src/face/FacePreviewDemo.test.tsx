/*
 * Runs the demo page from end to end on the real clock, with local servers in place of the
 * services and only the camera driven by hand, until the record has reached the server's state.
 */
import React from 'react';
import { storeLearner } from '../testing/faceTestKit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { faceState } from '../../devserver/routes/face';
import { FakeCamera } from '../testing/fakes/FakeCameraView';
import { startStandIn } from '../testing/standIn';
import { FacePreviewDemo } from './FacePreviewDemo';

it('runs a photo check in the face-check modal against the stand-in servers and shows the answer', async () => {
  const standIn = await startStandIn();
  try {
    // Stored before rendering, because the page reads the signed-in learner once when it mounts.
    storeLearner();
    await render(<FacePreviewDemo />);
    await waitFor(() => expect(screen.getByText('学员账号 880001')).toBeTruthy());
    await fireEvent.press(screen.getByText('拍照校验'));
    // Real time has to pass here: the modal becomes visible 500 ms after `_show`, and 50 ms are
    // added as a margin.
    await act(async () => new Promise(resolve => setTimeout(resolve, 550)));
    // The Jest stand-in of Modal never reports that it appeared; the device does.
    await fireEvent(screen.getAllByTestId('faceModal')[0], 'show');
    await waitFor(() => expect(FakeCamera.latest().captures).toHaveLength(1));
    await act(async () => FakeCamera.latest().resolveCapture());
    await waitFor(() => expect(screen.getByText('上传照片')).toBeTruthy());
    await fireEvent.press(screen.getByText('上传照片'));
    await waitFor(() =>
      expect(screen.getByTestId('faceDemo.result')).toHaveTextContent(/^校验通过/),
    );
    // The server holds the type as the string '0', although the modal sends the number 0.
    expect(faceState(standIn.state).records[0]).toMatchObject({
      faceCheckId: 'demo-check-1',
      faceCheckType: '0',
    });
  } finally {
    // Closes the servers after a failed assertion too, so that they do not outlive the test.
    await standIn.close();
  }
});
