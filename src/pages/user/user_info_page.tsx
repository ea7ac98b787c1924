/*
 * Lists the stored user's details in labelled rows, without requests or editing. The user is read
 * from the cache during render, and each missing value becomes an empty text, so the page also
 * works when nobody is stored. The school and parent blocks depend on the student role.
 */
import { Fragment, type ReactNode } from 'react';
import { Application } from '../../conf/application';
import { CacheUtil } from '../../utils/cache_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { EmptyView } from '../../widgets/empty_view';
import { IMAvatarView } from '../../widgets/im/im_avatar_view';
import styles from './user_info_page.module.css';

/**
 * 1 is male and 2 is female; 0, null, undefined and other numbers leave the value empty.
 */
function sexText(sex: number | null | undefined): string {
  return sex === 1 ? '男' : sex === 2 ? '女' : '';
}

/**
 * Without children the value span is still rendered, so rows such as "班级" keep their layout with
 * an empty value.
 */
function Row({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className={styles.row} data-testid="user-info-row">
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

function Gap() {
  return <EmptyView height={10} color={Application.background} />;
}

/** The signed-in user's personal data as stored, read-only. */
export function UserInfoPage() {
  // Nothing subscribes to the cache, so a later change of the stored user appears at the next
  // render, not by itself.
  const user = CacheUtil.getUserInfo();
  const student = user?.existStudentRole() ?? false;
  return (
    <AppMaterialContainer
      titleText="个人信息"
      body={
        <div className={styles.list} data-testid="user-info-page">
          <Gap />
          <Row label="头像">
            <IMAvatarView
              avatarUrl={user?.avatar ?? user?.username ?? null}
              size={50}
              radius={25}
            />
          </Row>
          <Row label="姓名">{user?.realname ?? ''}</Row>
          <Row label="手机号码">{user?.mobile ?? ''}</Row>
          <Row label="性别">{sexText(user?.sex)}</Row>
          <Row label="出生年月">{user?.birthday ?? ''}</Row>
          {student && (
            <Fragment>
              <Gap />
              <Row label="班级" />
              <Row label="宿舍号" />
              <Row label="机构入学时间" />
              <Gap />
              <Row label="高中名称">{user?.school ?? ''}</Row>
              <Row label="高中入学年份">{user?.schoolJoinTime ?? ''}</Row>
              <Gap />
              <Row label="家长姓名">{user?.parentName ?? ''}</Row>
              <Row label="家长电话">{user?.parentMobile ?? ''}</Row>
              <Gap />
            </Fragment>
          )}
        </div>
      }
    />
  );
}
