// The chatbot. Its screen, the chat library and the keyboard handling load only when the chat is
// first opened, so none of it weighs on the first screen.
import { lazy, Suspense } from 'react';

import { Spinner } from '../ui/Spinner';
import type { ChatBoxProps } from './ChatBox';
import { loadChatBox } from './loadChatBox';

const ChatBoxScreen = lazy(async () => ({ default: (await loadChatBox()).ChatBox }));

export function ChatBox(props: ChatBoxProps) {
  return (
    <Suspense fallback={<Spinner isLoading textLoading="" />}>
      <ChatBoxScreen {...props} />
    </Suspense>
  );
}

export type { ChatBoxProps };
