import type { ReactNode } from 'react';
import { AppNewBar } from '../../common/AppNewBar';
import { getImagePath } from '../../common/format';
import { readText } from '../../http/record-keys';
import type { HouseDetailSignUpInfoPageArgs, ScreenProps } from '../../navigation/routes';
import { useStateController } from '../../state/useStateController';
import { HouseDetailSignUpInfoPageController, type SignUpField } from './HouseDetailSignUpInfoPageController';
import styles from './sign-up.module.css';
import form from '../../common/form/form-page.module.css';

interface FieldRow {
  field: SignUpField;
  label: string;
  note?: string;
  hint: string;
  maxLength?: number;
  phone?: boolean;
}

const FIELD_ROWS: FieldRow[] = [
  {
    field: 'name',
    label: '竞买人姓名',
    note: '必须用同名的银行账户支付保证金',
    hint: '请输入姓名',
    maxLength: 10,
  },
  { field: 'idCard', label: '身份证号码', hint: '请输入身份证号码', maxLength: 18 },
  { field: 'phone', label: '手机号', hint: '请输入手机号码', maxLength: 11, phone: true },
  { field: 'address', label: '通信地址', hint: '请输入通信地址' },
];

function Link({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  return (
    <span
      role="link"
      className={styles.link}
      onClick={(e) => {
        e.stopPropagation();
        onOpen();
      }}
    >
      {children}
    </span>
  );
}

/** The first sign-up screen: the bidder's details, manager and consent, before the deposit. */
export default function HouseDetailSignUpInfoPage({ args }: ScreenProps<HouseDetailSignUpInfoPageArgs>) {
  const c = useStateController(() => new HouseDetailSignUpInfoPageController(args));
  return (
    <div className={form.page}>
      <AppNewBar title="填写报名信息" />
      <div className={form.body}>
        <div className={styles.card}>
          <p className={styles.note}>
            {'1、拍卖开始后，也可以交保证金报名;\n2、建议提前2-3天操作，以免因付款银行问题而错过拍卖。'}
          </p>
        </div>

        <div className={styles.card}>
          <div className={styles.deposit} data-testid="deposit-block">
            <div className={styles.depositLabel}>保证金</div>
            <div className={styles.depositFee}>{`¥ ${readText(c.record, 'depositFee')}`}</div>
            <div className={styles.depositNote}>
              {'保证金只能一笔付清\n若没拍到，一个工作日内保证金原路退还'}
            </div>
          </div>
          {FIELD_ROWS.map((row) => (
            <label key={row.field} className={styles.inputRow}>
              <span className={styles.labelBox}>
                <span className={styles.label}>{row.label}</span>
                {row.note && <span className={styles.labelNote}>{row.note}</span>}
              </span>
              <input
                className={styles.input}
                type={row.phone ? 'tel' : 'text'}
                inputMode={row.phone ? 'tel' : 'text'}
                placeholder={row.hint}
                aria-label={row.label}
                maxLength={row.maxLength}
                value={c.fields[row.field]}
                onChange={(e) => c.onFieldChanged(row.field, e.target.value)}
              />
            </label>
          ))}
          <button type="button" className={styles.managerRow} onClick={() => c.chooseManager()}>
            <span className={styles.label}>客户经理</span>
            <span className={c.managerName ? styles.managerName : styles.managerHint}>
              {c.managerName || ' 请选择客户经理'}
            </span>
            <img className={styles.arrow} src={getImagePath('icon_line_rightArrow')} alt="" />
          </button>
        </div>

        <div
          className={styles.consentRow}
          role="checkbox"
          aria-checked={c.isAgree}
          onClick={() => c.toggleAgree()}
        >
          <img
            className={styles.checkbox}
            src={getImagePath(c.isAgree ? 'icon_line_checkbox_sel' : 'icon_line_checkbox_nor')}
            alt=""
          />
          <span>竞买人知晓并同意以下事项:</span>
        </div>
        <div className={styles.consentTexts}>
          <p>
            1、已阅读并知晓：竞买人信息披露、拍下不买后果、未实地看样等
            <Link onOpen={() => c.openRules()}>参拍细则</Link>
          </p>
          <p>
            {
              '2、已阅读并知晓：本次报名仅代表本人，未接受他人委托参与竞买\n3、已阅读并知晓:申请参与房产竞拍的，竞买人必须具备购房资格，竞拍成功后如无购房资格需承担相应法律后果'
            }
          </p>
          <p>
            4、已阅读并同意
            <Link onOpen={() => c.openProtocol()}>《竞拍服务协议》</Link>
          </p>
        </div>

        <button
          type="button"
          className={`${styles.submit} ${c.isAgree ? styles.submitOn : styles.submitOff}`}
          onClick={() => c.goPay()}
        >
          去支付
        </button>
      </div>
    </div>
  );
}
