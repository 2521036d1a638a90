/*
 * Shows the ABOUT page from the server with a row of icon buttons below its text. A press reads
 * the address from the settings and passes it to the platform's link opener. The back button is
 * set to lead Home.
 */
import { translate } from '../i18n';
import { StyleSheet, View } from 'react-native';

import { settings } from '../shell/settings';
import { links } from '../platform/links';
import { IconButton, PRIMARY_COLOR } from '../ui';
import { usePageBack } from './usePageBack';
import { StaticPage } from './StaticPage';

/**
 * The address is a function, so the setting is read at the press and not when this module loads.
 * The label is both the React key and the text given to translate, so two entries must not share
 * one.
 */
type AboutLink = { icon: string; label: string; url: () => string };

/** The organisation's addresses, from the build's settings. */
export const aboutLinks: readonly AboutLink[] = [
  { icon: 'globe-outline', label: 'Website', url: () => settings.ABOUT_WEBSITE_URL },
  { icon: 'mail', label: 'E-mail', url: () => `mailto:${settings.ABOUT_CONTACT_EMAIL}` },
  { icon: 'logo-twitter', label: 'Twitter', url: () => settings.ABOUT_TWITTER_URL },
  { icon: 'logo-facebook', label: 'Facebook', url: () => settings.ABOUT_FACEBOOK_URL },
  { icon: 'logo-instagram', label: 'Instagram', url: () => settings.ABOUT_INSTAGRAM_URL },
];

/**
 * The press handler does not wait for the result, so a failed open is caught here and would
 * otherwise become an unhandled rejection.
 */
const open = (url: string) => {
  links.open(url).catch((error: unknown) => console.warn('Can not open link', error));
};

/** About the organisation: the server's text and a bar of ways to reach the organisation. */
export function About() {
  usePageBack('Home');
  return (
    <StaticPage code="ABOUT" bottomSpace={20}>
      <View style={styles.bar}>
        {aboutLinks.map((link) => (
          <IconButton
            key={link.label}
            icon={link.icon}
            label={translate(link.label)}
            onPress={() => open(link.url())}
            accessibilityRole="link"
            hitSlop={0}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          />
        ))}
      </View>
    </StaticPage>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 6, marginTop: 16 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY_COLOR,
  },
  pressed: { opacity: 0.7 },
});
