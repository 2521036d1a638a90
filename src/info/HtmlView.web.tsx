import { memo, Suspense, use, useMemo, type MouseEvent } from 'react';
import { links } from '../platform/links';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { followBrowserTextSize } from '../ui/remText';
import { PRIMARY_COLOR } from '../ui/theme';
import {
  HTML_FONT_SIZE,
  HTML_LINE_HEIGHT,
  HTML_TEXT_COLOR,
  type HtmlViewComponent,
  type HtmlViewProps,
} from './HtmlView.types';

// The sanitiser (DOMPurify) is a chunk of its own, fetched with the first page shown.
let purifier: Promise<typeof import('./purifyHtml.web')> | undefined;
const loadPurifier = () => (purifier ??= import('./purifyHtml.web'));

const { frameStyle } = followBrowserTextSize(
  {
    frameStyle: {
      width: '100%',
      color: HTML_TEXT_COLOR,
      fontSize: HTML_FONT_SIZE,
      lineHeight: HTML_LINE_HEIGHT,
      fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
      overflowWrap: 'anywhere',
    },
  } as const,
  true,
);

// Links open through the app's own opener (web, dialler and mail addresses only), never in place.
const openLink = (event: MouseEvent<HTMLDivElement>) => {
  const target = event.target as Element | null;
  const anchor = target?.closest?.('a');
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (href) links.open(href).catch((error: unknown) => console.warn('Can not open link', error));
};

function PurifiedHtml({ html }: { html: string }) {
  const { purifyHtml } = use(loadPurifier());
  const markup = useMemo(() => ({ __html: purifyHtml(html) }), [html, purifyHtml]);
  return (
    <div
      className="orlamo-html"
      style={frameStyle}
      onClick={openLink}
      dangerouslySetInnerHTML={markup}
    />
  );
}

/** Page HTML in the browser, through DOMPurify's allow-list; nothing in it can run. */
export const HtmlView: HtmlViewComponent = memo(function HtmlView({ html }: HtmlViewProps) {
  return (
    <Suspense fallback={<LoadingIndicator color={PRIMARY_COLOR} />}>
      <PurifiedHtml html={html} />
    </Suspense>
  );
});
