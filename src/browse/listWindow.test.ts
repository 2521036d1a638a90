/*
 * Checks the list sizes given for several window heights, and that the browser's values are
 * smaller than a phone's where they should be.
 */
import { listWindowFor } from './listWindow';

describe('listWindowFor', () => {
  // At 170 points a card, 844 gives 4.96, rounded up to 5, while 300 gives 2, raised to the
  // minimum of 3.
  it.each([
    // A phone shows four or five cards of about 145 to 210 points: five fill it, none is wasted.
    ['a phone', 844, 5],
    ['a small phone', 568, 4],
    ['a window too low for a card', 300, 3],
    ['a laptop', 1080, 7],
  ])('draws first the cards that fill %s (%d points high)', (_case, height, cards) => {
    expect(listWindowFor(height, false).initialNumToRender).toBe(cards);
    expect(listWindowFor(height, true).initialNumToRender).toBe(cards);
  });

  it('keeps fewer screens ready in the browser than on a phone, built in smaller batches', () => {
    const [phone, web] = [listWindowFor(844, false), listWindowFor(844, true)];
    expect(phone.maxToRenderPerBatch).toBe(phone.initialNumToRender);
    expect(web.windowSize).toBeLessThan(phone.windowSize);
    expect(web.maxToRenderPerBatch).toBeLessThan(web.initialNumToRender);
  });
});
