/*
 * Renders the house application as three cards (seller, house, customer manager), with a submit
 * button, a delete button and a note below. The values shown come from the controller, and what
 * the user types or picks goes back to it as a method call, so the page keeps no form state of its
 * own. The typed rows are described in two tables and drawn by one function, which makes the
 * tables the place to add a row or change its limit. The taps first close the keyboard and then
 * call the controller, which repeats the permission checks itself.
 */
import { closeKeyboard } from '../../common/keyboard';
import { AppNewBar } from '../../common/AppNewBar';
import { ChoiceRow, FieldRow, FootButton, formStyles as form, type Keyboard } from '../../common/form';
import type { MineManagerHousePageArgs, ScreenProps } from '../../navigation/routes';
import { useStateController } from '../../state/useStateController';
import { LocationPickerBottomSheetWidget } from '../region';
import { MineManagerHousePageController, type HouseField } from './MineManagerHousePageController';
import styles from './MineManagerHousePage.module.css';

/**
 * Shares its name with the imported component: in annotations the name means this type, in JSX the
 * component.
 */
interface FieldRow {
  field: HouseField;
  label: string;
  hint: string;
  maxLength?: number;
  keyboard?: Keyboard;
}

/**
 * The limit of 10 on the name exists only here; on submission the controller checks merely that
 * the name is not blank.
 */
const VENDOR_ROWS: FieldRow[] = [
  { field: 'vendorName', label: '姓名', hint: '请输入姓名', maxLength: 10 },
  { field: 'vendorIdcard', label: '身份证', hint: '请输入证件号码', maxLength: 18 },
  { field: 'vendorPhone', label: '手机号', hint: '请输入手机号', maxLength: 11, keyboard: 'tel' },
];

// No length limit while typing: the limits are told at submission.
const HOUSE_ROWS: FieldRow[] = [
  { field: 'address', label: '详细地址', hint: '请输入地址' },
  { field: 'communityName', label: '小区名称', hint: '请输入小区名称' },
  { field: 'room', label: '单元门牌号', hint: '请输入单元号' },
];

/**
 * The leading spaces and the line break belong to the text, and show only where the stylesheet
 * preserves white space.
 */
const NOTE =
  '      提交申请后，客户经理将安排您与拍卖公司会面：现场看房、查验房产证、确定起拍价等。\n     然后，您的房屋将迅速上拍。';

/** The application to put a house up for auction, by its owner or by his customer manager. */
export default function MineManagerHousePage({ args }: ScreenProps<MineManagerHousePageArgs>) {
  const c = useStateController(() => new MineManagerHousePageController(args));
  // The field name is both the React key and the index into the controller's values, so a field
  // may appear only once in a card.
  const input = (row: FieldRow) => (
    <FieldRow
      key={row.field}
      label={row.label}
      hint={row.hint}
      maxLength={row.maxLength}
      keyboard={row.keyboard}
      readOnly={c.isReadOnly}
      value={c.fields[row.field]}
      onChange={(text) => c.onFieldChanged(row.field, text)}
    />
  );

  return (
    <div className={form.page}>
      <AppNewBar title={c.title} />
      <div className={form.body}>
        <h2 className={form.heading}>售房人</h2>
        <div className={form.card}>{VENDOR_ROWS.map(input)}</div>

        <h2 className={form.heading}>待售房产</h2>
        <div className={form.card}>
          <ChoiceRow
            label="所属区域"
            value={c.regionCode ? c.regionName : ''}
            hint="请选择区域"
            arrow={!c.isReadOnly}
            onTap={() => {
              // The arrow above is only a sign; this check is what keeps the picker from opening
              // over a read-only record.
              if (c.isReadOnly) return;
              closeKeyboard();
              LocationPickerBottomSheetWidget({
                levelCount: 4,
                onSelected: (region) => c.onRegionPicked(region),
              });
            }}
          />
          {HOUSE_ROWS.map(input)}
        </div>

        <h2 className={form.heading}>客户经理</h2>
        <div className={form.card}>
          <ChoiceRow
            label="客户经理"
            value={c.customerManagerName}
            hint="请选择"
            arrow={c.canChooseManager}
            onTap={() => {
              if (!c.canChooseManager) return;
              closeKeyboard();
              c.chooseManager();
            }}
          />
        </div>

        <FootButton
          on={!c.isReadOnly}
          onClick={() => {
            if (c.isReadOnly) return;
            closeKeyboard();
            // The promise is not awaited: the controller tells the outcome by toast and ignores a
            // second tap while a request is running.
            void c.vlmHouseSelfAddOrUpdate();
          }}
        >
          {c.isManagerChannel ? '为客户录入' : '提交申请'}
        </FootButton>
        <button
          type="button"
          className={`${styles.revoke} ${c.canRevoke ? styles.revokeOn : ''}`}
          onClick={() => {
            // No check is needed here, because revoke() returns at once when withdrawing is not
            // allowed; the extra class changes only the look.
            closeKeyboard();
            c.revoke();
          }}
        >
          删除申请
        </button>
        <p className={styles.note}>{NOTE}</p>
      </div>
    </div>
  );
}
