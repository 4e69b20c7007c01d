/*
 * Shows a small box for editing a nickname, keeping the typed text as its own draft until 确认 is
 * tapped. The caller's answer to that text decides whether the box closes, while 取消 and going back
 * close it without reporting the draft.
 */
import { useState } from 'react';
import { useWillPop } from '../../navigation/route-context';
import styles from './MineUserInfoPage.module.css';

export interface NicknameDialogProps {
  initial: string;
  /** "确认" with the typed nickname; true closes the dialog. */
  onConfirm: (nickname: string) => boolean;
  onClose: () => void;
}

/** The nickname box: its own small dialog over the account page; back closes it first. */
export function NicknameDialog({ initial, onConfirm, onClose }: NicknameDialogProps) {
  // `initial` seeds the draft on mount; a later change of the prop does not replace what the user
  // has typed.
  const [text, setText] = useState(initial);
  useWillPop(() => {
    onClose();
    return false;
  });
  return (
    <div className={styles.mask} data-testid="nickname-dialog">
      <div className={styles.dialog} role="dialog" aria-label="修改昵称">
        <input
          className={styles.dialogInput}
          autoFocus
          type="text"
          placeholder="请输入昵称"
          aria-label="昵称"
          maxLength={10}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.dialogCancel} onClick={onClose}>
            取消
          </button>
          <span className={styles.dialogLine} />
          <button
            type="button"
            className={styles.dialogSure}
            onClick={() => {
              // The text goes out as typed, untrimmed and possibly empty, so checking it is up to
              // the caller. On false the box stays open with the draft intact.
              if (onConfirm(text)) onClose();
            }}
          >
            确认
          </button>
        </div>
      </div>
    </div>
  );
}
