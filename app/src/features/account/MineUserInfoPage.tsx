/*
 * Shows the signed-in user's avatar and nickname and passes each tap to the controller, which does
 * the requests and dialogs. The displayed values are read from the session through the
 * controller's getters on each render, so a successful change appears once the controller updates.
 * The only state held here is whether the nickname dialog is open.
 */
import { useState } from 'react';
import { AppNewBar } from '../../common/AppNewBar';
import { getImagePath } from '../../common/format';
import { ChoiceRow, FootButton, formStyles as form } from '../../common/form';
import { handleImgUrl } from '../../http/image-url';
import type { CallbackArgs, ScreenProps } from '../../navigation/routes';
import { useStateController } from '../../state/useStateController';
import { MineUserInfoPageController } from './MineUserInfoPageController';
import { NicknameDialog } from './NicknameDialog';
import styles from './MineUserInfoPage.module.css';

const DEFAULT_AVATAR = getImagePath('icon_profile_default');

/** 账户管理: avatar, nickname, cancellation and logout. */
export default function MineUserInfoPage({ args }: ScreenProps<CallbackArgs>) {
  const c = useStateController(() => new MineUserInfoPageController(args));
  // The dialog is mounted only while this is true, so each opening starts afresh from the stored
  // nickname.
  const [editing, setEditing] = useState(false);
  // The getter gives '' both for a missing user record and for a record without an avatar, so one
  // comparison covers both.
  const avatar = c.avatar !== '' ? handleImgUrl(c.avatar) : DEFAULT_AVATAR;
  return (
    <div className={form.page}>
      <AppNewBar title="账户管理" />
      <div className={styles.body}>
        <div className={form.card}>
          <ChoiceRow
            label="头像"
            ariaLabel="头像"
            look="tall"
            value={
              <img
                className={styles.avatar}
                src={avatar}
                alt=""
                onError={(e) => {
                  // The guard stops a loop: if the default picture itself fails to load, setting
                  // it again would raise another error event. `src` reads back as a full URL,
                  // hence `endsWith` rather than equality.
                  if (!e.currentTarget.src.endsWith(DEFAULT_AVATAR)) e.currentTarget.src = DEFAULT_AVATAR;
                }}
              />
            }
            onTap={() => c.changeAvatar()}
          />
          <ChoiceRow
            label="昵称"
            ariaLabel="昵称"
            look="tall"
            value={<span className={styles.nickname}>{c.storedNickname}</span>}
            onTap={() => setEditing(true)}
          />
          <ChoiceRow
            label="注销账号"
            ariaLabel="注销账号"
            look="tall"
            value=""
            onTap={() => c.applyCancellation()}
          />
        </div>
        <FootButton onClick={() => c.logout()}>退出登录</FootButton>
      </div>
      {editing && (
        <NicknameDialog
          initial={c.storedNickname}
          onConfirm={(text) => c.confirmNickname(text)}
          onClose={() => setEditing(false)}
        />
      )}
    </div>
  );
}
