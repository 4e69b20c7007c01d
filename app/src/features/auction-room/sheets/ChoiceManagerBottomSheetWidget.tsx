import { u } from '../../../common/tokens';
import { openBottomSheet, type CloseSheet } from './sheet-host';
import { SheetHeading } from './SheetHeading';
import styles from './sheets.module.css';

export interface ChoiceManagerOptions {
  /** "立即报名", "设置提醒" or "咨询": the action that needs a manager. */
  title: string;
  /** Runs once the sheet has closed. */
  onChoose: () => void;
}

/** Asks the user to choose a buying customer manager first. */
export function ChoiceManagerBottomSheetWidget({
  title,
  onChoose,
  close,
}: ChoiceManagerOptions & { close: CloseSheet }) {
  return (
    <div className={styles.sheet}>
      <SheetHeading onCancel={() => close()}>
        <span className={styles.headingTitle}>{title}</span>
      </SheetHeading>
      <div className={styles.choicePanel}>
        <button
          type="button"
          className={`${styles.pill} ${styles.choiceButton}`}
          onClick={() => close(onChoose)}
        >
          请先选择一位客户经理
        </button>
      </div>
    </div>
  );
}

export function showChoiceManagerBottomSheet(options: ChoiceManagerOptions): () => void {
  return openBottomSheet((close) => <ChoiceManagerBottomSheetWidget {...options} close={close} />, {
    maxHeight: u(270),
    testId: 'choice-manager-sheet',
  });
}
