import { UsersApi } from '../api';
import { RoleText } from '../domain';
import { translate } from '../i18n';
import { AccessList } from './AccessList';

const added = (email: string) => translate('APPROVED_USER_AS_ADMIN_SUCCESSFULLY', { value: email });
const removed = (email: string) =>
  translate('REMOVED_USER_AS_ADMIN_SUCCESSFULLY', { value: email });

/** Grants and withdraws administrator rights, one tap per user. */
export function Perms() {
  return (
    <AccessList
      title="MANAGE_ACCESS"
      role={RoleText.Administrator}
      toggle={UsersApi.togglePerm}
      added={added}
      removed={removed}
    />
  );
}
