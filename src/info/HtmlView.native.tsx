import { memo, useMemo } from 'react';
import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';

import { links } from '../platform/links';
import { PRIMARY_COLOR } from '../ui/theme';
import {
  HTML_FONT_SIZE,
  HTML_LINE_HEIGHT,
  HTML_TEXT_COLOR,
  type HtmlViewComponent,
  type HtmlViewProps,
} from './HtmlView.types';
import { sanitizeHtml } from './sanitizeHtml';

const baseStyle: MixedStyleDeclaration = {
  color: HTML_TEXT_COLOR,
  fontSize: HTML_FONT_SIZE,
  lineHeight: HTML_LINE_HEIGHT,
};

const tagsStyles: Readonly<Record<string, MixedStyleDeclaration>> = {
  a: { color: PRIMARY_COLOR, textDecorationLine: 'underline' },
};

// Links open through the app's own opener, which takes only web, dialler and mail addresses.
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      links.open(href).catch((error: unknown) => console.warn('Can not open link', error));
    },
  },
};

/** Page HTML as native text, lists, links and pictures; nothing in it can run. */
export const HtmlView: HtmlViewComponent = memo(function HtmlView({
  html,
  contentWidth,
}: HtmlViewProps) {
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
      enableExperimentalMarginCollapsing
    />
  );
});
