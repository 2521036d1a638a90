import { Platform } from 'react-native';

// A card is at least about 145 points high at the default text size. Counting 170 a card, the
// first batch still fills the list on phones and laptops, without cards drawn below the fold.
const WINDOW_HEIGHT_PER_CARD = 170;
const FEWEST_FIRST_CARDS = 3;

/**
 * How a category list draws its cards: a first batch that fills a window this tall, the rest in
 * batches as small. In the browser every card is built on the one thread that also scrolls, so
 * the list keeps fewer screens ready around the visible one (a phone's list scrolls apart from
 * it).
 */
export const listWindowFor = (windowHeight: number) => {
  const firstCards = Math.max(FEWEST_FIRST_CARDS, Math.ceil(windowHeight / WINDOW_HEIGHT_PER_CARD));
  return {
    initialNumToRender: firstCards,
    maxToRenderPerBatch: firstCards,
    windowSize: Platform.OS === 'web' ? 5 : 11,
  };
};
