import type { ComponentType } from 'react';

export type HtmlViewProps = {
  /** The page's HTML as the server sends it; it is sanitised before anything is shown. */
  html: string;
  /** The width the text flows in; pictures are scaled down to it. */
  contentWidth: number;
};

export type HtmlViewComponent = ComponentType<HtmlViewProps>;

/** The text colour and size of page content. */
export const HTML_TEXT_COLOR = '#333333';
export const HTML_FONT_SIZE = 15;
export const HTML_LINE_HEIGHT = 22;
