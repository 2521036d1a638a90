import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { failureKey, StaticPagesApi } from '../api';
import { translate } from '../i18n';
import { Header } from '../navigation/Header';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import type { ScreenUserProps } from '../navigation/types';
import {
  BackButton,
  BLACK_COLOR,
  Button,
  ErrorText,
  KeyboardAvoidingView,
  LIGHT_COLOR,
  NoData,
  PRIMARY_COLOR,
  textStyles,
  useContentWidth,
  WHITE_COLOR,
} from '../ui';
import { log } from '../util';
import { HtmlView } from './HtmlView';
import { PAGE_MARGIN } from './StaticPage';

/** The information pages an administrator edits, by the server's code, with their menu titles. */
export const INFO_PAGES = [
  { code: 'ABOUT', title: 'ABOUT_ORLAMO' },
  { code: 'TERMS', title: 'TERMS_OF_USE' },
  { code: 'PRIVACY', title: 'PRIVACY_POLICY' },
  { code: 'FAQ', title: 'FAQ' },
] as const;

type PageCode = (typeof INFO_PAGES)[number]['code'];
export type PageText = { title: string; content: string };

const textOf = (answer: unknown): PageText => {
  const record = (answer ?? {}) as { title?: unknown; content?: unknown };
  return {
    title: typeof record.title === 'string' ? record.title : '',
    content: typeof record.content === 'string' ? record.content : '',
  };
};

/**
 * Edits the title and HTML of the about, terms, privacy and FAQ pages, with a preview drawn by
 * the same renderer (and sanitiser) as the pages themselves. Each page's typing is kept while
 * another page is open and after a failed save.
 */
export function StaticPageEditor({ user }: ScreenUserProps) {
  const navigateTo = useNavigateTo();
  const width = useContentWidth();
  const [code, setCode] = useState<PageCode>('ABOUT');
  const [drafts, setDrafts] = useState<Partial<Record<PageCode, PageText>>>({});
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string>();
  const isAdmin = user?.isAdmin === true;
  const draft = drafts[code];

  useEffect(() => {
    if (!isAdmin || drafts[code] || error) return;
    let alive = true;
    StaticPagesApi.get(code)
      .then((answer) => {
        if (alive) setDrafts((known) => ({ [code]: textOf(answer), ...known }));
      })
      .catch((cause: unknown) => {
        if (alive) setError(failureKey(cause));
      });
    return () => {
      alive = false;
    };
  }, [code, drafts, error, isAdmin]);

  const choose = (next: PageCode) => {
    setError(undefined);
    setCode(next);
  };
  const change = (field: keyof PageText) => (text: string) =>
    setDrafts((known) => ({
      ...known,
      [code]: { ...(known[code] ?? textOf(null)), [field]: text },
    }));

  const save = useCallback(async () => {
    if (!draft) return;
    setSaving(true);
    setError(undefined);
    try {
      const answer = await StaticPagesApi.update(code, draft);
      if (!answer) throw new Error(translate('NETWORK_REQUEST_FAILED'));
      setDrafts((known) => ({ ...known, [code]: textOf(answer) }));
      log.success(translate('PAGE_SAVED'));
    } catch (cause) {
      setError(failureKey(cause));
    } finally {
      setSaving(false);
    }
  }, [code, draft]);

  const header = (
    <Header
      title={translate('EDIT_INFO_PAGES')}
      renderLeftItem={() => <BackButton onPress={() => navigateTo('Home')} />}
      renderRightItem={() => null}
    />
  );
  if (!isAdmin) {
    return (
      <View style={styles.screen}>
        {header}
        <NoData text="ADMINISTRATORS_ONLY" />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {header}
      <KeyboardAvoidingView style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.pages} accessibilityRole="tablist">
            {INFO_PAGES.map((page) => {
              const selected = page.code === code;
              return (
                <Pressable
                  key={page.code}
                  onPress={() => choose(page.code)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  style={[styles.page, selected && styles.pageSelected]}
                >
                  <Text style={[styles.pageText, selected && styles.pageTextSelected]}>
                    {translate(page.title)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {!draft && !error ? (
            <ActivityIndicator color={PRIMARY_COLOR} accessibilityLabel="Loading" />
          ) : null}
          {draft ? (
            <>
              <Text style={textStyles.label}>{translate('PAGE_TITLE')}</Text>
              <TextInput
                value={draft.title}
                onChangeText={change('title')}
                accessibilityLabel={translate('PAGE_TITLE')}
                style={[textStyles.input, styles.input]}
              />
              <Text style={textStyles.label}>{translate('PAGE_CONTENT')}</Text>
              <TextInput
                value={draft.content}
                onChangeText={change('content')}
                accessibilityLabel={translate('PAGE_CONTENT')}
                multiline
                autoCapitalize="none"
                autoCorrect={false}
                style={[textStyles.input, styles.input, styles.html]}
              />
              <ErrorText text={error} />
              <Button title={translate('SAVE_PAGE')} onPress={() => void save()} loading={saving} />
              <Text style={[textStyles.label, styles.previewLabel]}>{translate('PREVIEW')}</Text>
              <View style={styles.preview} testID="page-preview">
                <HtmlView html={draft.content} contentWidth={width - 4 * PAGE_MARGIN} />
              </View>
            </>
          ) : (
            <ErrorText text={error} />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  content: { padding: PAGE_MARGIN, paddingBottom: 120 },
  pages: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  page: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: PRIMARY_COLOR,
  },
  pageSelected: { backgroundColor: PRIMARY_COLOR },
  pageText: { color: PRIMARY_COLOR, fontWeight: '600' },
  pageTextSelected: { color: WHITE_COLOR },
  input: {
    borderWidth: 1,
    borderColor: LIGHT_COLOR,
    borderRadius: 4,
    padding: 8,
    marginBottom: 12,
    color: BLACK_COLOR,
  },
  html: { minHeight: 200, fontFamily: 'monospace', textAlignVertical: 'top' },
  previewLabel: { marginTop: 16 },
  preview: { borderWidth: 1, borderColor: LIGHT_COLOR, borderRadius: 4, padding: PAGE_MARGIN },
});
