import { act } from '@testing-library/react-native';
import { renderInStack } from './stack';

const realSetTimeout = setTimeout;

describe('renderInStack', () => {
  it('hands out a ready navigator while another act() is still open', async () => {
    // As the wait of a test that ran out of time goes on: while it is open, a render may be
    // committed only after render() has returned.
    const error = console.error;
    let overlapped = 0;
    const quiet = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (String(args[0]).includes('overlapping act() calls')) overlapped += 1;
      else error(...args);
    });
    // The overlap is a matter of timing: a busy machine may let the first try miss it.
    try {
      for (let attempt = 0; attempt < 10 && overlapped === 0; attempt++) {
        let open = true;
        const other = (async () => {
          while (open) await act(() => new Promise(resolve => realSetTimeout(resolve, 10)));
        })();
        await new Promise(resolve => realSetTimeout(resolve, 5));
        try {
          const harness = await renderInStack({ screens: {}, stubs: ['Next'], open: 'Next' });
          expect(harness.navigator.isReady()).toBe(true);
          expect(harness.stack()).toEqual(['Main', 'Next']);
        } finally {
          open = false;
          await other;
        }
      }
    } finally {
      quiet.mockRestore();
    }
    expect(overlapped).toBeGreaterThan(0);
  });
});
