/*
 * Holds one conversation with the bot and connects it to the store, the navigation and the view.
 * Mounting sends a greeting; later each typed or tapped message goes through `send`, which shows
 * it at once and passes the query to `ask`, and `ask` merges the reply into the state when it
 * arrives. The chat token lives in a ref shared by both paths, and the greeting must be built
 * before a signed-in user's id replaces it.
 */
import { MaterialCommunityIcons } from '../ui/iconSubsets';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useStore } from 'react-redux';

import { BotApi } from '../api';
import type { ServiceRecord } from '../domain';
import { appLanguageOf, getCurrentLocale, translate } from '../i18n';
import { LocationChooser } from '../navigation/location/LocationChooser';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import type { AppScreenProps, ChatStackParamList } from '../navigation/types';
import { links } from '../platform/links';
import { serviceSelectors, useAppSelector, type RootState } from '../store';
import { userTimezoneOffset } from '../store/serviceQuery';
import { BackButton, Header, IconButton, WHITE_COLOR } from '../ui';
import { greetingQuery, messageQuery, newChatToken, type BotQuery } from './botQuery';
import {
  addNewest,
  convertReply,
  mergeReply,
  personMessage,
  waitingMessage,
  withoutSuggestions,
  type Conversation,
} from './chatMessages';
import { ChatView } from './ChatView';
import type { PlainObject } from '../domain/structCodec';

/** How long after the chat opens (or comes back into view) the input takes the focus. */
export const FOCUS_DELAY_MS = 1000;

/** The language the bot is asked to answer in: the interface's, English where it has no bot. */
const interfaceLanguage = () => appLanguageOf(getCurrentLocale()) ?? 'en';

export type ChatBoxProps = AppScreenProps<ChatStackParamList, 'ChatBox'>;

// Failed or unreadable answers are for developers only; the waiting dots stay.
const reportQuietly = (error: unknown) =>
  console.warn(
    `Can not query the bot with error: ${String((error as { message?: unknown })?.message ?? error)}`,
  );

/** The conversation with the server's bot, for visitors and signed-in users alike. */
export function ChatBox({ navigation, user }: ChatBoxProps) {
  // The store itself is kept for reading the place at send time, while the `coords` subscription
  // below redraws the cards when the position changes.
  const store = useStore<RootState>();
  const coords = useAppSelector(serviceSelectors.getCoords);
  const navigateTo = useNavigateTo();
  // Starts with the waiting dots, because the greeting is sent as soon as the component has
  // mounted.
  const [conversation, setConversation] = useState<Conversation>(() => [waitingMessage()]);
  // Computed once per mount. It is a dependency of the greeting effect, so a steady value keeps
  // that effect from running again.
  const [userTimezone] = useState(() => userTimezoneOffset());
  const token = useRef<string | null>(null);
  // Created behind a null check because an argument to `useRef` would be evaluated on every
  // render; this way one token is made per mount.
  if (token.current === null) token.current = newChatToken();
  const input = useRef<TextInput>(null);
  const live = useRef(true);

  // The update works on the current conversation, since more messages may have been added while
  // the request was out. Converting inside `then` means an unreadable reply ends in the same catch
  // as a failed request.
  const ask = useCallback((body: BotQuery) => {
    BotApi.query(body)
      .then((reply) => {
        const messages = convertReply(reply);
        if (live.current) setConversation((current) => mergeReply(current, messages));
      })
      .catch(reportQuietly);
  }, []);

  // The greeting goes out with the visitor token; a signed-in user's id is the token after it.
  const greeted = useRef(false);
  // Keeps the id from the first render; a later change of `user` does not alter the token of a
  // running conversation.
  const signedInId = useRef(user?.id);
  // React may run an effect, its cleanup and the effect again on one mount, as Strict Mode does in
  // development. `live` is therefore set back to true each time, while `greeted` stops a second
  // greeting.
  useEffect(() => {
    live.current = true;
    if (!greeted.current) {
      greeted.current = true;
      ask(greetingQuery(token.current as string, userTimezone, interfaceLanguage()));
      if (signedInId.current) token.current = String(signedInId.current);
    }
    return () => {
      live.current = false;
    };
  }, [ask, userTimezone]);

  // Runs once on mount and again for each focus event; the returned function removes the listener.
  // The optional call covers a timer that fires when no input is mounted.
  useEffect(() => {
    const focusLater = () => setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    focusLater();
    return navigation.addListener('focus', focusLater);
  }, [navigation]);

  // A tapped suggestion first strips the offered chips from the conversation, whereas a typed
  // message leaves them available.
  const send = (text: string, fromSuggestion: boolean) => {
    setConversation((current) =>
      addNewest(fromSuggestion ? withoutSuggestions(current) : current, [
        personMessage(text),
        waitingMessage(),
      ]),
    );
    // The place is read now, so a change in the location chooser applies to this message.
    const { coords: point, city, zip } = store.getState().service;
    ask(
      messageQuery(
        text,
        { coords: point, city, zip },
        token.current as string,
        userTimezone,
        interfaceLanguage(),
      ),
    );
  };

  return (
    <View style={styles.screen}>
      <Header
        renderLeftItem={() => <BackButton onPress={() => navigateTo('Home')} />}
        renderRightItem={() => (
          <>
            <LocationChooser />
            <IconButton
              label={translate('HELP')}
              onPress={() => navigateTo('Faq')}
              style={styles.help}
            >
              <MaterialCommunityIcons name="comment-question" size={24} color={WHITE_COLOR} />
            </IconButton>
          </>
        )}
      />
      <ChatView
        messages={conversation}
        user={coords}
        onSend={send}
        textInputRef={input}
        onOpenService={(service: PlainObject) =>
          navigation.navigate('ChatDetails', { serviceData: service as unknown as ServiceRecord })
        }
        onOpenLink={(url) => void links.open(url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  help: { paddingHorizontal: 6 },
});
