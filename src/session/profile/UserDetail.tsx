import { t } from '../../text/i18n';
import type { UserModel } from '../../service/models';
import './profile.css';

interface Props {
  user: UserModel;
}

/** The user's details, a label at the left and its value at the right; the password never shows. */
export function UserDetail({ user }: Props) {
  const rows: [string, string][] = [
    [t('Name'), user.name ?? ''],
    [t('Email'), user.email ?? ''],
    [t('Phone Number'), user.phone ?? ''],
    [t('Username'), user.username ?? ''],
    [t('Password'), '********'],
  ];
  return (
    <dl className="user-detail">
      {rows.map(([label, value]) => (
        <div key={label} className="user-detail__row">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
