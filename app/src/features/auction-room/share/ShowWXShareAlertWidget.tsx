import { getImagePath } from '../../../common/format';
import { useWillPop } from '../../../navigation/route-context';
import { copyToClipboard, shareText, showWX } from './share-wx';
import styles from './ShowWXShareAlertWidget.module.css';

/** The share dialog of the room's pictures: the invitation to copy, or to send to a WeChat friend. */
export function ShowWXShareAlertWidget({ onClose }: { onClose: () => void }) {
  // Back closes the dialog first; a tap beside the card does not.
  useWillPop(() => {
    onClose();
    return false;
  });
  return (
    <div className={styles.mask} data-testid="share-dialog">
      <div className={styles.column}>
        <div className={styles.card} role="dialog" aria-label="分享至微信好友">
          <div className={styles.heading}>- 分享至微信好友 -</div>
          <div className={styles.textBox}>
            <p className={styles.text}>{shareText()}</p>
            <button type="button" className={styles.copy} onClick={() => void copyToClipboard()}>
              复制文本
            </button>
          </div>
          <button
            type="button"
            className={styles.wechat}
            onClick={() => {
              onClose();
              void showWX();
            }}
          >
            <img src={getImagePath('share_wechat', { suffix: 'svg' })} alt="" />
            <span>打开微信粘贴</span>
          </button>
        </div>
        <button type="button" aria-label="关闭" className={styles.close} onClick={onClose}>
          <img src={getImagePath('share_close', { suffix: 'svg' })} alt="" />
        </button>
      </div>
    </div>
  );
}
