import { Platform } from 'react-native';

// A card is at least about 145 points high at the default text size. Counting 170 a card, the
// first batch still fills the list on phones and laptops, without cards drawn below the fold.
const WINDOW_HEIGHT_PER_CARD = 170;
const FEWEST_FIRST_CARDS = 3;
// In the browser the cards after the first batch come two at a time: each batch is then a short
// task of the one thread that also scrolls and answers taps.
const WEB_CARDS_PER_BATCH = 2;

/**
 * How a category list draws its cards: a first batch that fills a window this tall, then the rest
 * in batches. In the browser every card is built on the one thread that also scrolls, so the
 * list keeps fewer screens ready around the visible one (a phone's list scrolls apart from it)
 * and builds them in small batches.
 */
export const listWindowFor = (windowHeight: number, web: boolean = Platform.OS === 'web') => {
  const firstCards = Math.max(FEWEST_FIRST_CARDS, Math.ceil(windowHeight / WINDOW_HEIGHT_PER_CARD));
  return {
    initialNumToRender: firstCards,
    maxToRenderPerBatch: web ? WEB_CARDS_PER_BATCH : firstCards,
    windowSize: web ? 3 : 11,
  };
};
