import type { ReactNode } from 'react';
import { closeKeyboard } from '../../common/keyboard';
import { getImagePath } from '../../common/format';
import { useRoute } from '../../navigation/route-context';
import { SmsCodeButtom } from '../login';
import { LocationPickerBottomSheetWidget } from '../region';
import type { ManagerRegistrationController, RegistrationField } from './ManagerRegistrationController';
import { NOTE_MAX_LENGTH } from './RegisterManagerPageController';
import styles from './ManagerRegistrationForm.module.css';

// Pictures of the app's own: their addresses are the page's, not the style sheet's.
const BACKGROUND = getImagePath('register_bg');
const backIcon = `url("${getImagePath('icon_line_back')}")`;

function Link({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  return (
    <span
      role="link"
      className={styles.link}
      onClick={(e) => {
        // A link opens its text; it does not flip the check box of its row.
        e.stopPropagation();
        closeKeyboard();
        onOpen();
      }}
    >
      {children}
    </span>
  );
}

interface FieldProps {
  c: ManagerRegistrationController;
  field: RegistrationField;
  label: string;
  hint: string;
  maxLength: number;
  inputMode?: 'text' | 'tel' | 'numeric';
  children?: ReactNode;
}

function Field({ c, field, label, hint, maxLength, inputMode = 'text', children }: FieldProps) {
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        placeholder={hint}
        aria-label={label}
        maxLength={maxLength}
        value={c.fields[field]}
        onChange={(e) => c.onFieldChanged(field, e.target.value)}
      />
      {children}
    </label>
  );
}

export interface ManagerRegistrationFormProps {
  c: ManagerRegistrationController;
  heading: string;
  nameHint: string;
  /** The applicant's own page: a note, the review time and the quick-registration link. */
  extras?: { onQuickRegistration: () => void };
}

/** The form of both manager-registration pages, over the registration background. */
export function ManagerRegistrationForm({ c, heading, nameHint, extras }: ManagerRegistrationFormProps) {
  const route = useRoute();
  const pickRegion = () => {
    closeKeyboard();
    LocationPickerBottomSheetWidget({ levelCount: 4, onSelected: (region) => c.onRegionPicked(region) });
  };
  return (
    <div className={styles.page} style={{ backgroundImage: `url(${BACKGROUND})` }}>
      <div className={styles.topRow}>
        <button
          type="button"
          aria-label="返回"
          className={styles.back}
          onClick={() => {
            closeKeyboard();
            if (!route || route.isTop) c.close();
          }}
        >
          <span className={styles.backIcon} style={{ maskImage: backIcon, WebkitMaskImage: backIcon }} />
        </button>
        <h1 className={styles.heading}>{heading}</h1>
      </div>

      <div className={styles.card}>
        <Field c={c} field="nickname" label="昵称" hint="请您编写一个网名" maxLength={10} />
        <Field c={c} field="name" label="姓名" hint={nameHint} maxLength={10} />
        <Field c={c} field="phone" label="手机号" hint="请输入手机号码" maxLength={11} inputMode="tel" />
        <Field c={c} field="captcha" label="短信验证码" hint="请输入验证码" maxLength={6} inputMode="numeric">
          <SmsCodeButtom mobile={c.value('phone')} isAgree={c.isAgree} smsmode="1" />
        </Field>
        <button type="button" className={styles.regionRow} onClick={pickRegion}>
          <span className={styles.label}>所属区域</span>
          <span className={c.regionName ? styles.regionName : styles.regionHint}>
            {c.regionName || ' 请选择地区'}
          </span>
          <img className={styles.arrow} src={getImagePath('icon_line_rightArrow')} alt="" />
        </button>
        {extras && (
          <div className={styles.noteBox}>
            <div className={styles.noteHeading}>简短说明（选填）</div>
            <textarea
              className={styles.note}
              rows={4}
              aria-label="简短说明（选填）"
              placeholder="比如你工作的门店名称、证明人等，有助于加快审核"
              maxLength={NOTE_MAX_LENGTH}
              value={c.fields.note}
              onChange={(e) => c.onFieldChanged('note', e.target.value)}
            />
            <div className={styles.count}>{`${c.fields.note.length}/${NOTE_MAX_LENGTH}`}</div>
          </div>
        )}
      </div>

      <div
        className={styles.agreement}
        role="checkbox"
        aria-checked={c.isAgree}
        onClick={() => {
          closeKeyboard();
          c.toggleAgree();
        }}
      >
        <img
          className={styles.checkbox}
          src={getImagePath(c.isAgree ? 'icon_line_checkbox_sel' : 'icon_line_checkbox_nor')}
          alt=""
        />
        <span>我已阅读并同意</span>
        <Link onOpen={() => c.openUserAgreement()}>《用户协议》</Link>
        <span>和</span>
        <Link onOpen={() => c.openPrivacyPolicy()}>《隐私政策》</Link>
      </div>

      <button
        type="button"
        className={`${styles.submit} ${c.isAgree ? styles.submitOn : styles.submitOff}`}
        onClick={() => {
          closeKeyboard();
          void c.submit();
        }}
      >
        <span>提交审核</span>
        {extras && <span className={styles.submitNote}>约需1-3个工作日</span>}
      </button>

      {extras && (
        <button
          type="button"
          className={styles.quick}
          onClick={() => {
            closeKeyboard();
            extras.onQuickRegistration();
          }}
        >
          快捷注册，无需审核
          <img className={styles.quickArrow} src={getImagePath('icon_line_rightArrow')} alt="" />
        </button>
      )}
    </div>
  );
}
