// The tutorial's slides: eight that explain the main screens, then the acceptance slide.

import type { ImageSourcePropType } from 'react-native';

/** What stands inside a description: text, an icon glyph, or the chat button's picture. */
export type SlidePart = string | { icon: string } | { image: 'chatbox' };

export type ExplainSlide = {
  key: string;
  kind: 'explain';
  image: ImageSourcePropType;
  title?: string;
  description: readonly SlidePart[];
};

export type AcceptSlide = { key: string; kind: 'accept'; title: string };

export type TutorialSlide = ExplainSlide | AcceptSlide;

export const SLIDE_IMAGE_SIZE = 320;
export const CHAT_BUTTON_SIZE = 28;

export const chatButtonImage = require('../../assets/images/chatbox.png') as ImageSourcePropType;

export const tutorialSlides: readonly TutorialSlide[] = [
  {
    key: 'home',
    kind: 'explain',
    image: require('../../assets/images/1firstscreen.png'),
    title: 'Welcome to Orlamo App',
    description: [
      'The home screen lists services near you: free beds at shelters, whether each place is open or closed and until when, and how far away it is. Give kudos to the services you like with ',
      { icon: 'thumbs-up' },
    ],
  },
  {
    key: 'details',
    kind: 'explain',
    image: require('../../assets/images/2secondscreen.png'),
    description: [
      'Tap a service to see its details, with directions from where you are. Tap the star ',
      { icon: 'star' },
      ' at the top right of the details to keep it in My Favorites.',
    ],
  },
  {
    key: 'tabs',
    kind: 'explain',
    image: require('../../assets/images/3BottomIcons.png'),
    description: [
      'The tabs at the bottom lead to Food, Shelter, Health, Resources and Work. The sub-tabs at the top of each narrow your search.',
    ],
  },
  {
    key: 'options',
    kind: 'explain',
    image: require('../../assets/images/4Options.png'),
    description: [
      'The menu button ',
      { icon: 'menu' },
      ' at the top of the home screen opens the options: filters by who a service is for, open services only, the map view, crisis lines and your favourites.',
    ],
  },
  {
    key: 'crisis',
    kind: 'explain',
    image: require('../../assets/images/5CrisisLines.png'),
    description: [
      'Crisis Lines in the options reach national hotlines for emotional support, day and night. Search crisis lines and services with ',
      { icon: 'search' },
    ],
  },
  {
    key: 'contact',
    kind: 'explain',
    image: require('../../assets/images/6Contact.png'),
    description: [
      'Tap the flag ',
      { icon: 'flag' },
      ' on a service of the home screen to get in touch with the app’s administrators or with the service’s provider.',
    ],
  },
  {
    key: 'map',
    kind: 'explain',
    image: require('../../assets/images/7Mapview.png'),
    description: [
      'See services in a list or on a map. Choose another city or zip code with the pin ',
      { icon: 'location' },
      ' at the top of the home screen.',
    ],
  },
  {
    key: 'chat',
    kind: 'explain',
    image: require('../../assets/images/8Chatbot.png'),
    description: [
      'Ask our AI-powered chatbot about services, opening hours, beds and more: tap the chat button ',
      { image: 'chatbox' },
      ' on the home screen.',
    ],
  },
  { key: 'accept', kind: 'accept', title: 'ACCEPT TERMS' },
];

/** The acceptance slide is the last one. */
export const LAST_SLIDE = tutorialSlides.length - 1;

/** The slide shown at a scroll offset, for slides `width` wide. */
export const slideAtOffset = (offset: number, width: number): number => {
  if (!(width > 0)) return 0;
  return Math.min(LAST_SLIDE, Math.max(0, Math.round(offset / width)));
};
