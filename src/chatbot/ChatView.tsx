import { getCurrentLocale, translate } from '../i18n';
import type { RefObject } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';
import {
  Bubble,
  Day,
  Time,
  GiftedChat,
  Message,
  Send,
  type BubbleProps,
  type IMessage,
  type MessageProps,
  type SendProps,
} from 'react-native-gifted-chat';

import type { Point } from '../domain';
import { GRAY_COLOR, Icon, PRIMARY_COLOR, WHITE_COLOR, WHITE_LIGHTER_COLOR } from '../ui';
import { hasBlockValues, PERSON, type ChatMessage, type Conversation } from './chatMessages';
import { followBrowserTextSize } from '../ui/remText';
import { ReplyBlockView, type ReplyBlockHandlers } from './ReplyBlockView';

const botAvatar = require('../../assets/images/bot-avatar.png') as number;

export type ChatViewProps = Omit<ReplyBlockHandlers, 'onSuggestion'> & {
  /** Newest first. */
  messages: Conversation;
  /** The user's place from the store, for the service cards. */
  user: Point;
  /** A typed message (`fromSuggestion` false) or a tapped suggestion. */
  onSend: (text: string, fromSuggestion: boolean) => void;
  textInputRef?: RefObject<TextInput | null>;
};

// The chat library draws its own message shape; ours differs only in what the reply block holds.
type Drawn = IMessage;
const asOurs = (message: Drawn | undefined) => message as unknown as ChatMessage | undefined;

/** The conversation with the bot: bubbles, reply blocks and the input with its send button. */
export function ChatView({ messages, user, onSend, textInputRef, ...handlers }: ChatViewProps) {
  const renderBubble = (props: BubbleProps<Drawn>) => {
    const message = asOurs(props.currentMessage);
    // A reply block stands on its own, without a bubble and without a time under it.
    if (message?.quickReplies && hasBlockValues(message)) {
      return (
        <View style={styles.block}>
          <ReplyBlockView
            block={message.quickReplies}
            user={user}
            onSuggestion={(text) => onSend(text, true)}
            {...handlers}
          />
        </View>
      );
    }
    return (
      <Bubble
        {...props}
        containerStyle={{ left: styles.bubbleShrink, right: styles.bubbleShrink }}
        textStyle={{ left: styles.messageText, right: styles.messageText }}
        wrapperStyle={{
          right: { backgroundColor: PRIMARY_COLOR },
          left: { backgroundColor: WHITE_LIGHTER_COLOR },
        }}
      />
    );
  };

  // Text bubbles keep clear of the far side; the cards and chips of a reply block may use the
  // whole row beside the avatar.
  const renderMessage = (props: MessageProps<Drawn>) => {
    const message = asOurs(props.currentMessage);
    const isBlock = Boolean(message?.quickReplies && hasBlockValues(message));
    const row = isBlock ? styles.blockRow : styles.bubbleRow;
    return <Message {...props} containerStyle={{ left: row, right: row }} />;
  };

  const renderSend = (props: SendProps<Drawn>) => (
    <Send {...props} containerStyle={styles.sendContainer}>
      <View style={styles.sendCircle}>
        <Icon name="send" size={18} color={WHITE_COLOR} />
      </View>
    </Send>
  );

  return (
    <GiftedChat<Drawn>
      messages={messages as unknown as Drawn[]}
      user={PERSON}
      onSend={(sent) => {
        const text = sent[0]?.text;
        if (text) onSend(text, false);
      }}
      textInputRef={textInputRef as RefObject<TextInput>}
      renderBubble={renderBubble}
      renderMessage={renderMessage}
      // The library's own stand-in beside a run of messages is an unnamed image; ours is a plain
      // space, and the picture (named) shows once per run.
      isAvatarVisibleForEveryMessage
      renderAvatar={({ currentMessage, nextMessage }) =>
        currentMessage?.user._id === nextMessage?.user?._id ? (
          <View style={styles.avatar} />
        ) : (
          <Image
            source={botAvatar}
            style={styles.avatar}
            accessibilityLabel={translate('BOT_AVATAR')}
          />
        )
      }
      renderTime={(props) => (
        <Time {...props} timeTextStyle={{ left: styles.timeLeft, right: styles.timeRight }} />
      )}
      renderDay={(props) => <Day {...props} textProps={{ style: styles.day }} />}
      locale={getCurrentLocale()}
      renderSend={renderSend}
      textInputProps={{
        accessibilityLabel: translate('CHAT_MESSAGE'),
        placeholder: translate('CHAT_PLACEHOLDER'),
        style: styles.input,
      }}
      isUserAvatarVisible={false}
    />
  );
}

// The library's texts are given their sizes here, so that they follow the browser's setting too.
const styles = StyleSheet.create(
  followBrowserTextSize({
    avatar: { width: 34, height: 34, borderRadius: 17 },
    messageText: { fontSize: 16, lineHeight: 20 },
    day: { fontSize: 12 },
    input: { fontSize: 16, lineHeight: 22 },
    // The library's grey is too faint to read.
    timeLeft: { color: GRAY_COLOR, fontSize: 10 },
    timeRight: { color: WHITE_COLOR, fontSize: 10 },
    block: { flexShrink: 1, marginBottom: 4 },
    blockRow: { maxWidth: '100%', marginRight: 8 },
    bubbleRow: { maxWidth: '85%' },
    bubbleShrink: { flexShrink: 1 },
    sendContainer: { justifyContent: 'center', marginHorizontal: 6 },
    sendCircle: {
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: PRIMARY_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
