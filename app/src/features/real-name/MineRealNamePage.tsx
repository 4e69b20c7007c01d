/*
 * Shows the real-name form and turns each input into a call on one MineRealNamePageController,
 * which holds the state. The text rows are data: two tables of rows pass through one helper that
 * binds a field's text to the controller and its edits back to onFieldChanged. Photos, region and
 * submit are taps that close the keyboard first and then hand over to the controller or the region
 * picker. A manager gets a region row and an account card on top of what a plain user sees.
 */
import { AppNewBar } from '../../common/AppNewBar';
import { closeKeyboard } from '../../common/keyboard';
import { getImagePath } from '../../common/format';
import { ChoiceRow, FieldRow, FootButton, formStyles as form, type Keyboard } from '../../common/form';
import type { CallbackArgs, ScreenProps } from '../../navigation/routes';
import { useStateController } from '../../state/useStateController';
import { LocationPickerBottomSheetWidget } from '../region';
import { MineRealNamePageController, type RealNameField } from './MineRealNamePageController';
import styles from './MineRealNamePage.module.css';

/**
 * As a type this name is the data of one text row; in JSX the same name is the imported component
 * that draws it.
 */
interface FieldRow {
  /**
   * Serves as React key, as index into the controller's fields and as first argument of
   * onFieldChanged, so a field may appear in one row only.
   */
  field: RealNameField;
  label: string;
  hint: string;
  maxLength?: number;
  keyboard?: Keyboard;
}

/**
 * Listed in the order in which the submit checks run, so the first message concerns the topmost
 * wrong row.
 */
const PERSON_ROWS: FieldRow[] = [
  { field: 'realname', label: '姓名', hint: '请输入姓名', maxLength: 10 },
  { field: 'phone', label: '手机号', hint: '请输入手机号', maxLength: 11 },
  { field: 'idCard', label: '身份证', hint: '请输入证件号码', maxLength: 18 },
];
/**
 * The holder (户名) is kept under bankAddress and the bank (开户行) under bankHead; renaming a key here
 * would bind the row to the wrong value.
 */
const ACCOUNT_ROWS: FieldRow[] = [
  { field: 'bankAddress', label: '户名', hint: '请输入户名' },
  { field: 'bankAccount', label: '账号', hint: '请输入账号', keyboard: 'numeric' },
  { field: 'bankHead', label: '开户行', hint: '请输入开户行' },
];

const PLACEHOLDERS = {
  front: getImagePath('mine_realname_1'),
  back: getImagePath('mine_realname_2'),
};

/** 实名登记: the user's real identity, and a manager's region and commission account. */
export default function MineRealNamePage({ args }: ScreenProps<CallbackArgs>) {
  const c = useStateController(() => new MineRealNamePageController(args));
  // The text is bound as typed, not trimmed, so a space typed between two words does not vanish
  // while the user is still typing.
  const input = (row: FieldRow) => (
    <FieldRow
      key={row.field}
      label={row.label}
      hint={row.hint}
      maxLength={row.maxLength}
      keyboard={row.keyboard}
      value={c.fields[row.field]}
      onChange={(text) => c.onFieldChanged(row.field, text)}
    />
  );
  // An empty url means that this side has no photo yet, and the placeholder of that side is drawn
  // instead.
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
  // The region name shows only while there is a regionCode, since the code is what the submit
  // check looks at; a name without a code reads as not chosen.
  return (
    <div className={form.page}>
      <AppNewBar title="实名登记" />
      <div className={form.body}>
        <div className={form.card}>
          {PERSON_ROWS.map(input)}
          <div className={form.section}>
            <div className={styles.photoHeading}>上传身份证照片</div>
            <div className={styles.photos}>
              {photo('front', c.idCardFrontHref, '身份证正面')}
              {photo('back', c.idCardBackHref, '身份证反面')}
            </div>
          </div>
          {c.isManager && (
            <ChoiceRow
              label="所属区域"
              value={c.regionCode ? c.regionName : ''}
              hint="请选择区域"
              onTap={() => {
                closeKeyboard();
                // Four levels reach down to the street, but the choice ends earlier at a node
                // without children, so the code handed back may be that of a city or district.
                LocationPickerBottomSheetWidget({ levelCount: 4, onSelected: (r) => c.onRegionPicked(r) });
              }}
            />
          )}
        </div>
        {c.isManager && (
          <>
            <h2 className={form.heading}>佣金收款账户</h2>
            <div className={form.card}>{ACCOUNT_ROWS.map(input)}</div>
          </>
        )}
        <FootButton
          onClick={() => {
            closeKeyboard();
            // The promise is dropped on purpose with void: the controller reports its own outcome,
            // and its submitting flag covers a second tap.
            void c.sysUserRealNameRegister();
          }}
        >
          提交
        </FootButton>
      </div>
    </div>
  );
}
