import { act } from '@testing-library/react-native';
import { renderInStack } from './stack';

const realSetTimeout = setTimeout;

describe('renderInStack', () => {
  it('hands out a ready navigator while another act() is still open', async () => {
    // As a wait that a test ran out of time in goes on: React commits nothing until it ends.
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
  });
});
