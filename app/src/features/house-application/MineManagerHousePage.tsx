import type { ReactNode } from 'react';
import { closeKeyboard } from '../../common/keyboard';
import { AppNewBar } from '../../common/AppNewBar';
import { getImagePath } from '../../common/format';
import type { MineManagerHousePageArgs, ScreenProps } from '../../navigation/routes';
import { useStateController } from '../../state/useStateController';
import { LocationPickerBottomSheetWidget } from '../region';
import { MineManagerHousePageController, type HouseField } from './MineManagerHousePageController';
import styles from './MineManagerHousePage.module.css';
import form from '../../common/form/form-page.module.css';

interface FieldRow {
  field: HouseField;
  label: string;
  hint: string;
  maxLength?: number;
  phone?: boolean;
}

const VENDOR_ROWS: FieldRow[] = [
  { field: 'vendorName', label: '姓名', hint: '请输入姓名', maxLength: 10 },
  { field: 'vendorIdcard', label: '身份证', hint: '请输入证件号码', maxLength: 18 },
  { field: 'vendorPhone', label: '手机号', hint: '请输入手机号', maxLength: 11, phone: true },
];

// No length limit while typing: the limits are told at submission.
const HOUSE_ROWS: FieldRow[] = [
  { field: 'address', label: '详细地址', hint: '请输入地址' },
  { field: 'communityName', label: '小区名称', hint: '请输入小区名称' },
  { field: 'room', label: '单元门牌号', hint: '请输入单元号' },
];

const NOTE =
  '      提交申请后，客户经理将安排您与拍卖公司会面：现场看房、查验房产证、确定起拍价等。\n     然后，您的房屋将迅速上拍。';

/** The application to put a house up for auction, by its owner or by his customer manager. */
export default function MineManagerHousePage({ args }: ScreenProps<MineManagerHousePageArgs>) {
  const c = useStateController(() => new MineManagerHousePageController(args));
  const arrow = <img className={form.arrow} src={getImagePath('icon_line_rightArrow')} alt="" />;

  const input = (row: FieldRow) => (
    <label key={row.field} className={styles.row}>
      <span className={form.label}>{row.label}</span>
      <input
        className={form.input}
        type={row.phone ? 'tel' : 'text'}
        inputMode={row.phone ? 'tel' : 'text'}
        placeholder={row.hint}
        aria-label={row.label}
        maxLength={row.maxLength}
        readOnly={c.isReadOnly}
        value={c.fields[row.field]}
        onChange={(e) => c.onFieldChanged(row.field, e.target.value)}
      />
    </label>
  );
  const choiceRow = (
    label: string,
    text: string,
    hint: string,
    withArrow: boolean,
    onTap: () => void,
  ): ReactNode => (
    <button type="button" className={`${styles.row} ${styles.choice}`} onClick={onTap}>
      <span className={form.label}>{label}</span>
      <span className={text ? styles.choiceText : styles.choiceHint}>{text || hint}</span>
      {withArrow && arrow}
    </button>
  );

  return (
    <div className={form.page}>
      <AppNewBar title={c.title} />
      <div className={form.body}>
        <h2 className={form.heading}>售房人</h2>
        <div className={form.card}>{VENDOR_ROWS.map(input)}</div>

        <h2 className={form.heading}>待售房产</h2>
        <div className={form.card}>
          {choiceRow('所属区域', c.regionCode ? c.regionName : '', '请选择区域', !c.isReadOnly, () => {
            if (c.isReadOnly) return;
            closeKeyboard();
            LocationPickerBottomSheetWidget({
              levelCount: 4,
              onSelected: (region) => c.onRegionPicked(region),
            });
          })}
          {HOUSE_ROWS.map(input)}
        </div>

        <h2 className={form.heading}>客户经理</h2>
        <div className={form.card}>
          {choiceRow('客户经理', c.customerManagerName, '请选择', c.canChooseManager, () => {
            if (!c.canChooseManager) return;
            closeKeyboard();
            c.chooseManager();
          })}
        </div>

        <button
          type="button"
          className={`${form.submit} ${c.isReadOnly ? styles.submitOff : styles.submitOn}`}
          onClick={() => {
            if (c.isReadOnly) return;
            closeKeyboard();
            void c.vlmHouseSelfAddOrUpdate();
          }}
        >
          {c.isManagerChannel ? '为客户录入' : '提交申请'}
        </button>
        <button
          type="button"
          className={`${styles.revoke} ${c.canRevoke ? styles.revokeOn : ''}`}
          onClick={() => {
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
