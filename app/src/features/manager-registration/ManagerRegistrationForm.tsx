/*
 * Draws the form that both registration pages share and keeps no form data of its own. Texts,
 * region and agreement are read from the controller `c` on each render, and edits go back to it
 * through its methods, which store them and call `update()`. Without `extras` the note field, the
 * review time and the quick-registration link are left out. Submitting only calls `c.submit()`;
 * the checks and the request belong to the controller.
 */
import type { ReactNode } from 'react';
import { closeKeyboard } from '../../common/keyboard';
import { getImagePath } from '../../common/format';
import {
  AgreementLink,
  AgreementRow,
  ChoiceRow,
  FieldRow,
  FootButton,
  NoteField,
  type Keyboard,
} from '../../common/form';
import { useRoute } from '../../navigation/route-context';
import { SmsCodeButtom } from '../login';
import { LocationPickerBottomSheetWidget } from '../region';
import type { ManagerRegistrationController, RegistrationField } from './ManagerRegistrationController';
import { NOTE_MAX_LENGTH } from './RegisterManagerPageController';
import styles from './ManagerRegistrationForm.module.css';

// Pictures of the app's own: their addresses are the page's, not the style sheet's.
const BACKGROUND = getImagePath('register_bg');
/**
 * Used as a mask, so the picture gives only the shape of the icon and the colour comes from the
 * span's own style.
 */
const backIcon = `url("${getImagePath('icon_line_back')}")`;

/**
 * `c` and `field` choose the text to show and change; the rest goes to `FieldRow` as it is,
 * `children` included, which is how the SMS button gets into the code row.
 */
interface FieldProps {
  c: ManagerRegistrationController;
  field: RegistrationField;
  label: string;
  hint: string;
  maxLength: number;
  keyboard?: Keyboard;
  children?: ReactNode;
}

/**
 * Shows the raw `c.fields[field]`, not the trimmed `c.value(field)`. With the trimmed text, a
 * space typed after "Li" would vanish at once, and the next letter would join the word.
 */
function Field({ c, field, ...row }: FieldProps) {
  return <FieldRow {...row} value={c.fields[field]} onChange={(text) => c.onFieldChanged(field, text)} />;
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
  // The picked region comes back as two values: `namePath` is shown in the row, while `adcode` is
  // what gets checked and sent.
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
            // `close()` pops without naming a page, so it runs only while this page is on top.
            // Without a route there is nothing to compare with, and the page closes.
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
        <Field c={c} field="phone" label="手机号" hint="请输入手机号码" maxLength={11} keyboard="tel" />
        <Field c={c} field="captcha" label="短信验证码" hint="请输入验证码" maxLength={6} keyboard="numeric">
          <SmsCodeButtom mobile={c.value('phone')} isAgree={c.isAgree} smsmode="1" />
        </Field>
        <ChoiceRow label="所属区域" value={c.regionName} hint=" 请选择地区" onTap={pickRegion} />
        {extras && (
          <NoteField
            label="简短说明（选填）"
            hint="比如你工作的门店名称、证明人等，有助于加快审核"
            rows={4}
            maxLength={NOTE_MAX_LENGTH}
            value={c.fields.note}
            onChange={(text) => c.onFieldChanged('note', text)}
          />
        )}
      </div>

      <AgreementRow
        agreed={c.isAgree}
        look="terms"
        className={styles.agreementPlace}
        onToggle={() => {
          closeKeyboard();
          c.toggleAgree();
        }}
      >
        <span>我已阅读并同意</span>
        <AgreementLink onOpen={() => c.openUserAgreement()}>《用户协议》</AgreementLink>
        <span>和</span>
        <AgreementLink onOpen={() => c.openPrivacyPolicy()}>《隐私政策》</AgreementLink>
      </AgreementRow>

      <div className={styles.submitPlace}>
        <FootButton
          on={c.isAgree}
          note={extras ? '约需1-3个工作日' : undefined}
          className=""
          onClick={() => {
            closeKeyboard();
            // Not awaited: `submit()` checks the agreement again itself and ignores a tap while an
            // earlier one is still being sent.
            void c.submit();
          }}
        >
          提交审核
        </FootButton>
      </div>

      {extras && (
        <button
          type="button"
          className={styles.quick}
          onClick={() => {
            closeKeyboard();
            // Leads only to a dialog on the applicant's page; nothing typed in the form is sent.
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
