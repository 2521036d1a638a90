// The tutorial's slides: eight that explain the main screens, then the acceptance slide. Titles
// and texts are catalogue keys.

import type { ImageSourcePropType } from 'react-native';

/** What stands inside a description: text, an icon glyph, or the chat button's picture. */
export type SlidePart = string | { icon: string } | { image: 'chatbox' };

/**
 * A slide with a picture and an explanation. `kind` tells it apart from the acceptance slide,
 * which has neither.
 */
export type ExplainSlide = {
  key: string;
  kind: 'explain';
  image: ImageSourcePropType;
  /**
   * Only the 'home' slide sets one; code that draws a slide must cope without it.
   */
  title?: string;
  /**
   * The parts are in reading order: 'details' has a text, the star icon and a second text, so the
   * icon stands inside the sentence.
   */
  description: readonly SlidePart[];
};

/**
 * Has no image or description, so its title is required.
 */
export type AcceptSlide = { key: string; kind: 'accept'; title: string };

/**
 * Check `kind` before reading `image` or `description`; TypeScript then narrows to the right slide
 * type.
 */
export type TutorialSlide = ExplainSlide | AcceptSlide;

export const SLIDE_IMAGE_SIZE = 320;
export const CHAT_BUTTON_SIZE = 28;

/**
 * The bundler resolves require when it builds the app, so the path has to be a literal string,
 * here and in the slides below.
 */
export const chatButtonImage = require('../../assets/images/chatbox.png') as ImageSourcePropType;

/**
 * Order matters: LAST_SLIDE is worked out from the length, nine entries giving 8, and names the
 * acceptance slide only while that entry stays at the end. Keys are unique within the list.
 */
export const tutorialSlides: readonly TutorialSlide[] = [
  {
    key: 'home',
    kind: 'explain',
    image: require('../../assets/images/1firstscreen.png'),
    title: 'TUTORIAL_WELCOME',
    description: ['TUTORIAL_TEXT_1', { icon: 'thumbs-up' }],
  },
  {
    key: 'details',
    kind: 'explain',
    image: require('../../assets/images/2secondscreen.png'),
    description: ['TUTORIAL_TEXT_2', { icon: 'star' }, 'TUTORIAL_TEXT_3'],
  },
  {
    key: 'tabs',
    kind: 'explain',
    image: require('../../assets/images/3BottomIcons.png'),
    description: ['TUTORIAL_TEXT_4'],
  },
  {
    key: 'options',
    kind: 'explain',
    image: require('../../assets/images/4Options.png'),
    description: ['TUTORIAL_TEXT_5', { icon: 'menu' }, 'TUTORIAL_TEXT_6'],
  },
  {
    key: 'crisis',
    kind: 'explain',
    image: require('../../assets/images/5CrisisLines.png'),
    description: ['TUTORIAL_TEXT_7', { icon: 'search' }],
  },
  {
    key: 'contact',
    kind: 'explain',
    image: require('../../assets/images/6Contact.png'),
    description: ['TUTORIAL_TEXT_8', { icon: 'flag' }, 'TUTORIAL_TEXT_9'],
  },
  {
    key: 'map',
    kind: 'explain',
    image: require('../../assets/images/7Mapview.png'),
    description: ['TUTORIAL_TEXT_10', { icon: 'location' }, 'TUTORIAL_TEXT_11'],
  },
  {
    key: 'chat',
    kind: 'explain',
    image: require('../../assets/images/8Chatbot.png'),
    description: ['TUTORIAL_TEXT_12', { image: 'chatbox' }, 'TUTORIAL_TEXT_13'],
  },
  { key: 'accept', kind: 'accept', title: 'ACCEPT TERMS' },
];

/** The acceptance slide is the last one. */
export const LAST_SLIDE = tutorialSlides.length - 1;
