import { UsersApi } from '../api';
import { RoleText } from '../domain';
import { translate } from '../i18n';
import { AccessList } from './AccessList';

// The catalogue has no super-user notices; these texts show as written.
const added = (email: string) => translate('Added {{value}} as Super User.', { value: email });
const removed = (email: string) => translate('Removed {{value}} as Super User.', { value: email });

/** Grants and withdraws the super-user role (the critical-notice panel), one tap per user. */
export function SuperUser() {
  return (
    <AccessList
      title="MANAGE_SUPPER"
      role={RoleText.SuperUser}
      toggle={UsersApi.togglePermSupperUser}
      added={added}
      removed={removed}
    />
  );
}
