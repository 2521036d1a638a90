/*
 * Shows one radio-style button for each entry of `APP_LANGUAGES` and reports the code of a newly
 * chosen one. It keeps no state, so the mark moves only when the parent passes a different
 * `language`. The heading is translated, whereas the language names are shown as the list gives
 * them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_LANGUAGES, translate } from '../../i18n';
import { FONT_SIZE_LARGE, Icon, PRIMARY_COLOR, WHITE_COLOR, BLACK_COLOR } from '../../ui';
import { followBrowserTextSize } from '../../ui/remText';

// Each name is in its own language; the browser build marks it so (react-native-web passes `lang`).
const languageOfPart = (code: string) => ({ lang: code }) as Record<string, string>;

type Props = {
  /**
   * Has to equal a listed code exactly for a button to be marked; any other value leaves the whole
   * group unchecked.
   */
  language: string;
  onChange: (language: string) => void;
};

/** The interface languages, each named in itself, the current one marked. */
export function LanguageChooser({ language, onChange }: Props) {
  // Serves as both the visible heading and the group's accessible label.
  const title = translate('LANGUAGE');
  return (
    <View style={styles.row}>
      <Icon name="language" size={22} color={PRIMARY_COLOR} />
      <Text style={styles.title} nativeID="language-chooser-title">
        {title}
      </Text>
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        aria-labelledby="language-chooser-title"
        accessibilityLabel={title}
      >
        {APP_LANGUAGES.map(({ code, name }) => {
          const checked = code === language;
          return (
            <Pressable
              key={code}
              style={[styles.choice, checked && styles.choiceChecked]}
              onPress={() => {
                // Pressing the current language does not call the parent, so a repeated tap cannot
                // start another language change.
                if (!checked) onChange(code);
              }}
              accessibilityRole="radio"
              aria-checked={checked}
              accessibilityLabel={name}
              testID={`language-${code}`}
            >
              <Text
                style={[styles.choiceText, checked && styles.choiceTextChecked]}
                {...languageOfPart(code)}
              >
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The outer row may wrap, so the block of choices can drop below the heading when both do not fit
 * on one line; the choices themselves stay together in a single row.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      minHeight: 48,
      paddingHorizontal: 16,
      paddingVertical: 6,
      gap: 16,
    },
    title: { flexGrow: 1, fontSize: FONT_SIZE_LARGE, color: BLACK_COLOR },
    choices: { flexDirection: 'row', gap: 6 },
    choice: {
      minHeight: 36,
      minWidth: 44,
      paddingHorizontal: 12,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: PRIMARY_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    choiceChecked: { backgroundColor: PRIMARY_COLOR },
    choiceText: { fontSize: FONT_SIZE_LARGE, color: PRIMARY_COLOR },
    choiceTextChecked: { color: WHITE_COLOR },
  }),
);
