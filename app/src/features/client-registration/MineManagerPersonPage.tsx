/*
 * Draws a form of two fields whose texts live in the controller: each edit goes there and comes
 * back as the field's value. The wording follows isSeller, while the layout is the same for both
 * sides. Submitting hands over to sysUserAdd, which checks the values, since the fields limit no
 * more than their length.
 */
import { AppNewBar } from '../../common/AppNewBar';
import { closeKeyboard } from '../../common/keyboard';
import { FieldRow, FootButton, formStyles as form } from '../../common/form';
import type { ChannelArgs, ScreenProps } from '../../navigation/routes';
import { useStateController } from '../../state/useStateController';
import { MineManagerPersonPageController } from './MineManagerPersonPageController';
import styles from './MineManagerPersonPage.module.css';

/** A customer manager registers a new seller-service or buyer-service client. */
export default function MineManagerPersonPage({ args }: ScreenProps<ChannelArgs>) {
  // The args carry the channel, where 0 registers a seller client and 1 a buyer client, and the
  // callback to run once the success dialog is confirmed.
  const c = useStateController(() => new MineManagerPersonPageController(args));
  return (
    <div className={form.page}>
      <AppNewBar title={c.isSeller ? '登记新的卖房服务对象' : '登记新的竞买服务对象'} />
      <div className={form.body}>
        <h2 className={styles.heading}>
          {c.isSeller ? '登记本人为以下客户的卖房服务人' : '登记本人为以下客户的竞买服务人'}
        </h2>
        <div className={form.card}>
          <FieldRow
            label="客户姓名"
            hint="请输入姓名"
            maxLength={10}
            value={c.nameText}
            onChange={(text) => c.onNameChanged(text)}
          />
          <FieldRow
            label="客户手机号"
            hint="请输入手机号"
            maxLength={11}
            keyboard="tel"
            value={c.phoneText}
            onChange={(text) => c.onPhoneChanged(text)}
          />
        </div>
        <FootButton
          onClick={() => {
            closeKeyboard();
            // The promise is not awaited here; the user learns the outcome from the toast or
            // dialog the controller shows.
            void c.sysUserAdd();
          }}
        >
          提交
        </FootButton>
      </div>
    </div>
  );
}
