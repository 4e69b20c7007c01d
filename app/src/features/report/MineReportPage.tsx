/*
 * Draws the complaint form: a title bar, a text box with its counter and the submit button. The
 * text lives in the controller: each edit goes to `onNoteChanged`, and the redraw puts `noteText`
 * back into the box and the counter. Limit and counter both count UTF-16 units, so an emoji can
 * take two of the 200.
 */
import { AppNewBar } from '../../common/AppNewBar';
import { closeKeyboard } from '../../common/keyboard';
import { FootButton, formStyles as form } from '../../common/form';
import type { NoArgs, ScreenProps } from '../../navigation/routes';
import { useStateController } from '../../state/useStateController';
import { MineReportPageController, NOTE_MAX_LENGTH } from './MineReportPageController';
import styles from './MineReportPage.module.css';

/** 投诉建议: a complaint or a suggestion to the service. */
export default function MineReportPage({ args }: ScreenProps<NoArgs>) {
  const c = useStateController(() => new MineReportPageController(args));
  return (
    <div className={form.page}>
      <AppNewBar title="投诉建议" />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.heading}>投诉建议内容</div>
          <div className={styles.box}>
            <textarea
              className={styles.note}
              rows={6}
              aria-label="投诉建议内容"
              placeholder="期待您的建议帮助我们更好的提供服务"
              maxLength={NOTE_MAX_LENGTH}
              value={c.noteText}
              onChange={(e) => c.onNoteChanged(e.target.value)}
            />
            <div className={styles.count}>{`${c.noteText.length}/${NOTE_MAX_LENGTH}`}</div>
          </div>
        </div>
        <FootButton
          onClick={() => {
            closeKeyboard();
            // Nothing waits for this promise: the controller shows the outcome itself, and ignores
            // a tap made while a note is being sent.
            void c.complaintsSelfAdd();
          }}
        >
          提交
        </FootButton>
      </div>
    </div>
  );
}
