// The chat screen and its libraries (the chat view, the keyboard controller) are a chunk of their
// own on the web, fetched only when the chat is first opened.
export const loadChatBox = () => import('./ChatBox');
