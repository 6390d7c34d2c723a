/*
 * Tests the delayed opening of the picker and the removal of the picker's copy once an upload is
 * over. The picker is a mock, and a scope made without a component plays the screen, so
 * `scope.close()` stands for leaving it. Timers are fake, so delays are stepped by hand.
 */
import { createScope } from './useScope';
import { pickedUploadAnswers, pickPhoto } from './pickedPhoto';

const picker =
  jest.requireMock<typeof import('../platform/imagePicker')>('../platform/imagePicker');
/**
 * Fake timers do not run promise callbacks, so this waits a few microtask turns for the `then`
 * inside `pickPhoto`.
 */
const flush = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Call counts start from zero in each test, which the `toHaveBeenCalledTimes(1)` below relies
  // on.
  jest.clearAllMocks();
});

describe('pickPhoto', () => {
  it.each([
    [0, 'openCamera', 800],
    [1, 'openAlbum', 600],
  ] as const)('choice %i opens %s after the given %i ms', async (index, opener, delay) => {
    const scope = createScope();
    jest.mocked(picker[opener]).mockResolvedValueOnce({ path: 'file:///tmp/p.jpg' });
    const picked = jest.fn();
    pickPhoto(scope, index, { width: 300, height: 400, cropping: true }, picked, delay);
    jest.advanceTimersByTime(delay - 1);
    expect(picker[opener]).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(picker[opener]).toHaveBeenCalledWith({ width: 300, height: 400, cropping: true });
    expect(picked).toHaveBeenCalledWith('file:///tmp/p.jpg');
  });

  it('a picture that comes back after the close is only removed', async () => {
    const scope = createScope();
    let give!: (image: { path: string }) => void;
    // Keeps the promise's `resolve`, so the test decides when the picture comes back.
    jest.mocked(picker.openAlbum).mockReturnValueOnce(new Promise(resolve => (give = resolve)));
    const picked = jest.fn();
    pickPhoto(scope, 1, {}, picked, 600);
    jest.advanceTimersByTime(600);
    // The picker is already open at this point, so only the `alive` check made on the answer can
    // keep the picture from `picked`.
    scope.close();
    give({ path: 'file:///tmp/late.jpg' });
    await flush();
    expect(picked).not.toHaveBeenCalled();
    expect(picker.cleanPicked).toHaveBeenCalledWith('file:///tmp/late.jpg');
  });
});

describe('pickedUploadAnswers', () => {
  it.each([
    ['answered', true],
    ['failed', false],
  ])('an upload %s after the close removes the copy once and draws nothing', (_case, answered) => {
    const scope = createScope();
    const parts = { reply: jest.fn(), failure: jest.fn(), effects: jest.fn() };
    const answers = pickedUploadAnswers<string>(scope, 'file:///tmp/p.jpg', parts);
    scope.close();
    if (answered) answers.success('reply');
    else answers.failure(new Error('offline'));
    // A second answer to the same upload: the `over` flag must keep it from removing the copy
    // again.
    answers.failure(new Error('time limit'));
    expect(picker.cleanPicked).toHaveBeenCalledTimes(1);
    expect(picker.cleanPicked).toHaveBeenCalledWith('file:///tmp/p.jpg');
    // The caller's `effects` belong to the success path alone but run even after the close; a
    // failure only removes the copy.
    expect(parts.effects).toHaveBeenCalledTimes(answered ? 1 : 0);
    expect(parts.reply).not.toHaveBeenCalled();
    expect(parts.failure).not.toHaveBeenCalled();
  });
});
