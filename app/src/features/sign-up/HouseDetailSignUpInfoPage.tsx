/*
 * Renders the bidder's form as a view over one controller, which holds the typed texts, the chosen
 * manager and the consent flag. The four text rows come from a table; each passes its field name
 * and the new text to the controller and shows what the controller holds. The manager row, the
 * tick, the two agreement links and the foot button call controller methods directly. No check
 * runs here: goPay decides whether the tap leads on to the deposit page.
 */
import { AppNewBar } from '../../common/AppNewBar';
import {
  AgreementLink,
  AgreementRow,
  ChoiceRow,
  FieldRow,
  FootButton,
  formStyles as form,
  type Keyboard,
} from '../../common/form';
import { readText } from '../../http/record-keys';
import type { HouseDetailSignUpInfoPageArgs, ScreenProps } from '../../navigation/routes';
import { useStateController } from '../../state/useStateController';
import { HouseDetailSignUpInfoPageController, type SignUpField } from './HouseDetailSignUpInfoPageController';
import styles from './sign-up.module.css';

/**
 * One text row of the form. The name is shared with the imported component: this one is used only
 * as a type, while the JSX tag below is the component.
 */
interface FieldRow {
  /**
   * Links the row to the controller, both as the key into its fields and as the React key, so a
   * field may appear in one row only.
   */
  field: SignUpField;
  label: string;
  note?: string;
  hint: string;
  /**
   * Passed to the input as a limit on typing; goPay checks the values again, and the address,
   * which has no limit here, is refused there when too long.
   */
  maxLength?: number;
  keyboard?: Keyboard;
}

/**
 * Display order of the rows. goPay checks name, ID card and phone in this same order, so the first
 * toast concerns the topmost bad field of these three.
 */
const FIELD_ROWS: FieldRow[] = [
  {
    field: 'name',
    label: '竞买人姓名',
    note: '必须用同名的银行账户支付保证金',
    hint: '请输入姓名',
    maxLength: 10,
  },
  { field: 'idCard', label: '身份证号码', hint: '请输入身份证号码', maxLength: 18 },
  { field: 'phone', label: '手机号', hint: '请输入手机号码', maxLength: 11, keyboard: 'tel' },
  { field: 'address', label: '通信地址', hint: '请输入通信地址' },
];

/** The first sign-up screen: the bidder's details, manager and consent, before the deposit. */
export default function HouseDetailSignUpInfoPage({ args }: ScreenProps<HouseDetailSignUpInfoPageArgs>) {
  // The controller takes the whole args because it needs both the auction record and the callback
  // that the deposit page later reports through.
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
            <FieldRow
              key={row.field}
              label={row.label}
              note={row.note}
              hint={row.hint}
              maxLength={row.maxLength}
              keyboard={row.keyboard}
              value={c.fields[row.field]}
              onChange={(text) => c.onFieldChanged(row.field, text)}
            />
          ))}
          <ChoiceRow
            label="客户经理"
            value={c.managerName}
            hint=" 请选择客户经理"
            look="tight"
            onTap={() => c.chooseManager()}
          />
        </div>

        <AgreementRow agreed={c.isAgree} onToggle={() => c.toggleAgree()} look="heading">
          <span>竞买人知晓并同意以下事项:</span>
        </AgreementRow>
        <div className={styles.consentTexts}>
          <p>
            1、已阅读并知晓：竞买人信息披露、拍下不买后果、未实地看样等
            <AgreementLink accent onOpen={() => c.openRules()}>
              参拍细则
            </AgreementLink>
          </p>
          <p>
            {
              '2、已阅读并知晓：本次报名仅代表本人，未接受他人委托参与竞买\n3、已阅读并知晓:申请参与房产竞拍的，竞买人必须具备购房资格，竞拍成功后如无购房资格需承担相应法律后果'
            }
          </p>
          <p>
            4、已阅读并同意
            <AgreementLink accent onOpen={() => c.openProtocol()}>
              《竞拍服务协议》
            </AgreementLink>
          </p>
        </div>

        <FootButton on={c.isAgree} small className={styles.submitPlace} onClick={() => c.goPay()}>
          去支付
        </FootButton>
      </div>
    </div>
  );
}
