import { RoleText } from '../domain';
import { AccessList } from './AccessList';

/** Grants and withdraws administrator rights, one tap per user. */
export function Perms() {
  return <AccessList role={RoleText.Administrator} />;
}
