/*
 * Shows the account the deposit goes to and takes the payer's own account number. Each edit goes
 * to the controller as text plus cursor; the controller groups the digits and the page renders the
 * result, then puts the cursor back where the controller says. Copying, clearing and submitting
 * are controller calls too, and the foot button follows canSubmit.
 */
import { useLayoutEffect, useRef } from 'react';
import { AppNewBar } from '../../common/AppNewBar';
import { getImagePath } from '../../common/format';
import type { HouseDetailSignUpPicPageArgs, ScreenProps } from '../../navigation/routes';
import { useStateController } from '../../state/useStateController';
import { HouseDetailSignUpPicPageController } from './HouseDetailSignUpPicPageController';
import styles from './sign-up.module.css';
import { FootButton, formStyles as form } from '../../common/form';

/** The second sign-up screen: where to pay the deposit, the payer's account, and the submission. */
export default function HouseDetailSignUpPicPage({ args }: ScreenProps<HouseDetailSignUpPicPageArgs>) {
  // The args are passed on whole: the controller writes the typed account back into their
  // inputDetail, where the information page finds it.
  const c = useStateController(() => new HouseDetailSignUpPicPageController(args));
  // Needed only to move the cursor; the text itself is controlled by the value prop.
  const input = useRef<HTMLInputElement>(null);
  // Supplies the bank rows and the auction number; the account being typed is read from c.field
  // instead.
  const d = c.inputDetail;

  // The grouping rewrites the text; the cursor goes where the formatter put it.
  useLayoutEffect(() => {
    // There is no dependency list, so this runs after every render, and as a layout effect it runs
    // before the browser paints, so the cursor doesn't visibly jump.
    const el = input.current;
    // Leaves the cursor alone while the user is elsewhere, or while the input doesn't yet show the
    // controller's text, for which the stored position would be wrong.
    if (!el || document.activeElement !== el || el.value !== c.field.text) return;
    // Typing 8 after "1234 567" gives "1234 5678 " with a space added, so the browser's own cursor
    // position no longer fits. Nothing is set when both ends already match.
    if (el.selectionStart !== c.field.cursor || el.selectionEnd !== c.field.cursor) {
      // Equal start and end make a plain cursor; a selected range is collapsed by the next render.
      el.setSelectionRange(c.field.cursor, c.field.cursor);
    }
  });

  // Label and value pairs in display order. The label is also the React key, so labels must
  // differ.
  const accountRows: [string, string][] = [
    ['户名', d.bankHead],
    ['账号', d.bankAccount],
    ['开户行', d.bankAddress],
  ];

  // The clear button appears only when something other than spaces is typed. An input may report
  // no selection start, in which case the end of the text serves as the cursor. An edit and a new
  // sign-up share the whole screen and differ here only in the button text.
  return (
    <div className={form.page}>
      <AppNewBar title="保证金支付并上传缴款凭证" />
      <div className={form.body}>
        <div className={styles.card}>
          <div className={styles.cardHead}>
            <span>请将保证金支付到如下账户：</span>
            <button type="button" className={styles.copy} onClick={() => void c.copyAccount()}>
              <img className={styles.copyIcon} src={getImagePath('sign_up_copy', { suffix: 'svg' })} alt="" />
              {' 复制账号'}
            </button>
          </div>
          <div className={styles.accountBox} data-testid="deposit-account">
            {accountRows.map(([label, value]) => (
              <div key={label} className={styles.accountRow}>
                <span className={styles.accountLabel}>{label}</span>
                <span className={styles.accountValue}>{value}</span>
              </div>
            ))}
          </div>
          <p className={styles.transferNote} data-testid="transfer-note">
            请在转账附言中填写：拍卖编号<span className={styles.auctionNo}>{d.auctionNo}</span>
          </p>
          <p className={styles.small}>如若忘记填写拍卖编号，会导致“不能自动识别保证金到账”。</p>
        </div>

        <div className={styles.card}>
          <p className={styles.payerTitle}>保证金缴款后，请填写您的付款账号：</p>
          <div className={styles.payerField}>
            <input
              ref={input}
              className={`${form.input} ${styles.payerInput}`}
              type="text"
              inputMode="numeric"
              placeholder="请输入您的付款账号"
              aria-label="付款账号"
              value={c.field.text}
              onChange={(e) =>
                c.onFieldEdited({
                  text: e.target.value,
                  cursor: e.target.selectionStart ?? e.target.value.length,
                })
              }
            />
            {c.deleteSpace() !== '' && (
              <button type="button" aria-label="清除" className={styles.clear} onClick={() => c.clearField()}>
                <img src={getImagePath('field_clear', { suffix: 'svg' })} alt="" />
              </button>
            )}
          </div>
          <p className={styles.small}>
            {
              '提示:此处仅需填写付款时您的银行账号，无需填写户名\n填写错误，会导致“系统不能自动识别保证金到账”。'
            }
          </p>
        </div>

        <FootButton on={c.canSubmit} small className={styles.submitPlace} onClick={() => void c.submit()}>
          {c.isEdit ? '更新并提交' : '提交'}
        </FootButton>
      </div>
    </div>
  );
}
