import { usePageBack } from './usePageBack';
import { StaticPage } from './StaticPage';

/** Questions and answers; reached from the chat, and always returning to it. */
export function Faq() {
  usePageBack('ChatBox');
  return <StaticPage code="FAQ" bottomSpace={20} />;
}
