/*
 * Asks in a bottom sheet where a picture should come from and hands the answer to the caller's
 * callback. The returned function closes the sheet without a choice.
 */
import { mountBottomSheet } from '../../common/popup/bottom-sheet';
import styles from './upload.module.css';

export type SourceChoice = 'camera' | 'gallery';

/** "拍照" / "从相册选取" / "取消": each row closes the sheet first; "取消" chooses nothing. */
export function showUploadSourceSheet(onChoose: (choice: SourceChoice) => void): () => void {
  const close = mountBottomSheet(
    (closeSheet) => {
      // With a choice, the callback is handed to closeSheet instead of being run in the click
      // itself; without one there is no follow-up and onChoose is not called.
      const row = (label: string, choice?: SourceChoice, extra = '') => (
        <button
          type="button"
          className={`${styles.sourceRow} ${extra}`}
          onClick={() => closeSheet(choice ? () => onChoose(choice) : undefined)}
        >
          {label}
        </button>
      );
      return (
        <div className={styles.sheet}>
          {row('拍照', 'camera', styles.withLine)}
          {row('从相册选取', 'gallery')}
          <div className={styles.gap} />
          {row('取消')}
        </div>
      );
    },
    { testId: 'upload-source-sheet' },
  );
  return () => close();
}
