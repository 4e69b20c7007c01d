import { AppNewBar } from '../../common/AppNewBar';
import { closeKeyboard } from '../../common/keyboard';
import { getImagePath } from '../../common/format';
import type { CallbackArgs, ScreenProps } from '../../navigation/routes';
import { useStateController } from '../../state/useStateController';
import { LocationPickerBottomSheetWidget } from '../region';
import { MineRealNamePageController, type RealNameField } from './MineRealNamePageController';
import styles from './MineRealNamePage.module.css';
import form from '../../common/form/form-page.module.css';

interface FieldRow {
  field: RealNameField;
  label: string;
  hint: string;
  maxLength?: number;
  numeric?: boolean;
}

const PERSON_ROWS: FieldRow[] = [
  { field: 'realname', label: '姓名', hint: '请输入姓名', maxLength: 10 },
  { field: 'phone', label: '手机号', hint: '请输入手机号', maxLength: 11 },
  { field: 'idCard', label: '身份证', hint: '请输入证件号码', maxLength: 18 },
];
const ACCOUNT_ROWS: FieldRow[] = [
  { field: 'bankAddress', label: '户名', hint: '请输入户名' },
  { field: 'bankAccount', label: '账号', hint: '请输入账号', numeric: true },
  { field: 'bankHead', label: '开户行', hint: '请输入开户行' },
];

const PLACEHOLDERS = {
  front: getImagePath('mine_realname_1'),
  back: getImagePath('mine_realname_2'),
};

/** 实名登记: the user's real identity, and a manager's region and commission account. */
export default function MineRealNamePage({ args }: ScreenProps<CallbackArgs>) {
  const c = useStateController(() => new MineRealNamePageController(args));
  const input = (row: FieldRow) => (
    <label key={row.field} className={styles.row}>
      <span className={form.label}>{row.label}</span>
      <input
        className={form.input}
        type="text"
        inputMode={row.numeric ? 'numeric' : 'text'}
        placeholder={row.hint}
        aria-label={row.label}
        maxLength={row.maxLength}
        value={c.fields[row.field]}
        onChange={(e) => c.onFieldChanged(row.field, e.target.value)}
      />
    </label>
  );
  const photo = (side: 'front' | 'back', url: string, label: string) => (
    <button
      type="button"
      className={styles.photo}
      aria-label={label}
      onClick={() => {
        closeKeyboard();
        c.choosePhoto(side);
      }}
    >
      <img src={url || PLACEHOLDERS[side]} alt="" data-testid={`id-photo-${side}`} />
    </button>
  );
  return (
    <div className={form.page}>
      <AppNewBar title="实名登记" />
      <div className={form.body}>
        <div className={form.card}>
          {PERSON_ROWS.map(input)}
          <div className={styles.photoHeading}>上传身份证照片</div>
          <div className={styles.photos}>
            {photo('front', c.idCardFrontHref, '身份证正面')}
            {photo('back', c.idCardBackHref, '身份证反面')}
          </div>
          {c.isManager && (
            <button
              type="button"
              className={`${styles.row} ${styles.regionRow}`}
              onClick={() => {
                closeKeyboard();
                LocationPickerBottomSheetWidget({ levelCount: 4, onSelected: (r) => c.onRegionPicked(r) });
              }}
            >
              <span className={form.label}>所属区域</span>
              <span className={c.regionCode ? styles.regionName : styles.regionHint}>
                {c.regionCode ? c.regionName : '请选择区域'}
              </span>
              <img className={form.arrow} src={getImagePath('icon_line_rightArrow')} alt="" />
            </button>
          )}
        </div>
        {c.isManager && (
          <>
            <h2 className={form.heading}>佣金收款账户</h2>
            <div className={form.card}>{ACCOUNT_ROWS.map(input)}</div>
          </>
        )}
        <button
          type="button"
          className={form.submit}
          onClick={() => {
            closeKeyboard();
            void c.sysUserRealNameRegister();
          }}
        >
          提交
        </button>
      </div>
    </div>
  );
}
