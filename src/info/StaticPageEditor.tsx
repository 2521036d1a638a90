/*
 * Lets an administrator pick one of the information pages, fetches its text from the server the
 * first time it is opened, and sends the edited title and HTML back. All drafts live in one Formik
 * record keyed by page code, and the selected code decides which entry the fields, the preview,
 * the fetch and the save work on. A missing entry means that the page is not loaded yet, which is
 * what starts the fetch and shows the spinner. Loading and saving share one error; while it is set
 * nothing is fetched, and a tab press or a new submit clears it.
 */
import { Field, FormikProvider, useFormik } from 'formik';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiFailure, failureKey, StaticPagesApi } from '../api';
import { translate } from '../i18n';
import { Header } from '../navigation/Header';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import type { ScreenUserProps } from '../navigation/types';
import {
  BackButton,
  ErrorText,
  InputFiled,
  LIGHT_COLOR,
  LoadingIndicator,
  NoData,
  PADDING_HORIZONTAL,
  PRIMARY_COLOR,
  textStyles,
  useContentWidth,
  WHITE_COLOR,
} from '../ui';
import { FormScreen, SubmitButton } from '../ui/form';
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

/**
 * The union of the codes above, which `as const` keeps as literals, so a page added to INFO_PAGES
 * is accepted here without another edit.
 */
type PageCode = (typeof INFO_PAGES)[number]['code'];
export type PageText = { title: string; content: string };

/**
 * Turns any answer into two strings, because the inputs and the preview need text. Null and
 * undefined count as an empty record, and a field of another type becomes an empty string: {
 * title: 'FAQ', content: null } gives { title: 'FAQ', content: '' }.
 */
const textOf = (answer: unknown): PageText => {
  const record = (answer ?? {}) as { title?: unknown; content?: unknown };
  return {
    title: typeof record.title === 'string' ? record.title : '',
    content: typeof record.content === 'string' ? record.content : '',
  };
};

/**
 * Edits the title and HTML of the about, terms, privacy and FAQ pages, with a preview drawn by
 * the same renderer (and sanitiser) as the pages themselves. The form holds every opened page, so
 * each page's typing is kept while another page is open and after a failed save.
 */
export function StaticPageEditor({ user }: ScreenUserProps) {
  const navigateTo = useNavigateTo();
  const width = useContentWidth();
  const [code, setCode] = useState<PageCode>('ABOUT');
  const [error, setError] = useState<string>();
  // Only a literal true counts, so a missing user or an undefined flag ends at the
  // administrators-only notice.
  const isAdmin = user?.isAdmin === true;

  const formik = useFormik<Partial<Record<PageCode, PageText>>>({
    initialValues: {},
    // Formik passes the drafts of every opened page, but only the selected one is sent. `code`
    // stays the page that was submitted, even if another tab is chosen while the request runs.
    onSubmit: async (drafts, { setFieldValue }) => {
      const draft = drafts[code];
      if (!draft) return;
      setError(undefined);
      try {
        const answer = await StaticPagesApi.update(code, draft);
        // An empty answer must fail here; textOf would turn it into two blank strings and the next
        // line would wipe the draft.
        if (!answer) throw new ApiFailure('unusable', '');
        // The text the server answered with replaces what was typed; false skips Formik's
        // validation.
        await setFieldValue(code, textOf(answer), false);
        log.success(translate('PAGE_SAVED'));
      } catch (cause) {
        setError(failureKey(cause));
      }
    },
  });
  const draft = formik.values[code];
  const { setFieldValue } = formik;

  // Fetches the selected page only while it has no draft, so typing, which changes `draft` and
  // reruns this effect, returns at the first check. The error check stops a failed load from being
  // repeated without end.
  useEffect(() => {
    if (!isAdmin || draft || error) return;
    let alive = true;
    StaticPagesApi.get(code)
      .then((answer) => {
        if (alive) void setFieldValue(code, textOf(answer), false);
      })
      .catch((cause: unknown) => {
        if (alive) setError(failureKey(cause));
      });
    // Runs when another page is chosen or the screen closes. The late answer is then ignored, and
    // the page is fetched again when it is next opened.
    return () => {
      alive = false;
    };
  }, [code, draft, error, isAdmin, setFieldValue]);

  // Clearing the error also lets the effect fetch again, so pressing the tab of a page that failed
  // to load retries it.
  const choose = (next: PageCode) => {
    setError(undefined);
    setCode(next);
  };

  const header = (
    <Header
      title={translate('EDIT_INFO_PAGES')}
      renderLeftItem={() => <BackButton onPress={() => navigateTo('Home')} />}
      renderRightItem={() => null}
    />
  );
  // Stands below the hooks because they must run in the same order on each render; the effect
  // checks isAdmin itself and so fetches nothing here.
  if (!isAdmin) {
    return (
      <View style={styles.screen}>
        {header}
        <NoData text="ADMINISTRATORS_ONLY" />
      </View>
    );
  }

  // After a failed load there is no draft, so the error stands alone; after a failed save the
  // draft remains and the error shows between the fields and the button.
  return (
    <FormScreen wide header={header}>
      <FormikProvider value={formik}>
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
        {!draft && !error ? <LoadingIndicator color={PRIMARY_COLOR} /> : null}
        {draft ? (
          <>
            <Field name={`${code}.title`} component={InputFiled} label="PAGE_TITLE" />
            <Field
              name={`${code}.content`}
              component={InputFiled}
              label="PAGE_CONTENT"
              multiline
              autoCapitalize="none"
              autoCorrect={false}
              inputStyle={styles.html}
            />
            <ErrorText text={error} />
            <SubmitButton title="SAVE_PAGE" containerStyle={null} />
            <Text style={[textStyles.label, styles.previewLabel]}>{translate('PREVIEW')}</Text>
            <View style={styles.preview} testID="page-preview">
              <HtmlView
                html={draft.content}
                contentWidth={width - 2 * PADDING_HORIZONTAL - 2 * PAGE_MARGIN}
              />
            </View>
          </>
        ) : (
          <ErrorText text={error} />
        )}
      </FormikProvider>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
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
  html: { minHeight: 200, fontFamily: 'monospace' },
  previewLabel: { marginTop: 16 },
  preview: { borderWidth: 1, borderColor: LIGHT_COLOR, borderRadius: 4, padding: PAGE_MARGIN },
});
