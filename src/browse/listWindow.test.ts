import { Platform } from 'react-native';

import { listWindowFor } from './listWindow';

describe('listWindowFor', () => {
  it.each([
    // A phone shows four or five cards of about 145 to 210 points: five fill it, none is wasted.
    ['a phone', 844, 5],
    ['a small phone', 568, 4],
    ['a window too low for a card', 300, 3],
    ['a laptop', 1080, 7],
  ])('draws first the cards that fill %s (%d points high)', (_case, height, cards) => {
    const window = listWindowFor(height);
    expect(window.initialNumToRender).toBe(cards);
    expect(window.maxToRenderPerBatch).toBe(cards);
  });

  it('keeps fewer screens ready in the browser than on a phone', () => {
    const phone = listWindowFor(844).windowSize;
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      expect(listWindowFor(844).windowSize).toBeLessThan(phone);
    } finally {
      jest.restoreAllMocks();
    }
  });
});
