import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isUnreachable, logText, StaticPagesApi } from '../api';
import { connectivity } from '../platform/connectivity';
import { ErrorText, useContentWidth, WHITE_COLOR } from '../ui';
import { HtmlView } from './HtmlView';

/** The margin around the page's text. */
export const PAGE_MARGIN = 12;

export type StaticPageProps = {
  /** The server's code of the page ("ABOUT", "TERMS", "PRIVACY", "FAQ"). */
  code: string;
  /** Height of the blank space after the text. */
  bottomSpace: number;
  /** Shown between the text and the blank space. */
  children?: ReactNode;
};

const contentOf = (answer: unknown): string => {
  const content = (answer as { content?: unknown } | null)?.content;
  return typeof content === 'string' ? content : '';
};

/**
 * A page whose text the server keeps, fetched when the page is created, and again when the
 * connection returns after it could not be fetched.
 */
export function StaticPage({ code, bottomSpace, children }: StaticPageProps) {
  const [content, setContent] = useState('');
  const [unreachable, setUnreachable] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const width = useContentWidth();

  useEffect(() => connectivity.onReconnect(() => setAttempt((n) => n + 1)), []);

  useEffect(() => {
    let alive = true;
    StaticPagesApi.get(code)
      .then((answer) => {
        if (!alive) return;
        setContent(contentOf(answer));
        setUnreachable(false);
      })
      .catch((error: unknown) => {
        if (alive && isUnreachable(error)) setUnreachable(true);
        console.log(logText(`Can not get the ${code} page with error: `, error));
      });
    return () => {
      alive = false;
    };
  }, [code, attempt]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {content ? <HtmlView html={content} contentWidth={width - 2 * PAGE_MARGIN} /> : null}
      {!content && unreachable ? <ErrorText text="NETWORK_REQUEST_FAILED" /> : null}
      {children}
      <View style={{ height: bottomSpace }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE_COLOR },
  content: { padding: PAGE_MARGIN },
});
