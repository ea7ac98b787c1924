import type { ReactNode } from 'react';
import { Application } from '../../conf/application';
import type { UserDto } from '../../models/user_dto';
import { IMAvatarView } from '../../widgets/im/im_avatar_view';
import styles from './studio_header.module.css';

export interface StudioHeaderProps {
  user: UserDto | null;
  /** Left of the logo: the drawer toggle, or a gap. */
  leading: ReactNode;
  /** Right of the name: the tab's actions. */
  actions?: ReactNode;
}

/** The messages tab's bar: the studio's logo and name between the tab's own buttons. */
export function StudioHeader({ user, leading, actions }: StudioHeaderProps) {
  const logo = user?.studioLogo ?? '';
  return (
    <div
      className={styles.header}
      style={{ paddingTop: Application.statusBarHeight }}
      data-testid="studio-header"
    >
      {leading}
      {user !== null && (
        <>
          <div className={styles.logo} data-testid="studio-logo">
            {logo !== '' ? (
              <img className={styles.logoImage} src={logo} alt="" />
            ) : (
              <IMAvatarView name={user.studioName} size={45} radius={10} fontSize={14} />
            )}
          </div>
          <div className={styles.names}>
            <div className={styles.name} data-testid="studio-name">
              {user.studioName ?? ''}
            </div>
            <div className={styles.subtitle}>禾苗教务平台</div>
          </div>
        </>
      )}
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}
