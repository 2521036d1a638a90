import { RoleText } from '../domain';
import { AccessList } from './AccessList';

/** Grants and withdraws the super-user role (the critical-notice panel), one tap per user. */
export function SuperUser() {
  return <AccessList role={RoleText.SuperUser} />;
}
