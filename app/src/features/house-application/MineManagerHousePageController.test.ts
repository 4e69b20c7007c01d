/*
 * Exercises the form's controller without rendering the page. The six REST operations and the
 * router are replaced by spies, while the toast, dialog and loading state is the real one, read
 * through its stores. A typical test opens a controller for one channel, fills the form through
 * the same methods the page uses, and then checks which operation was called, with what body, and
 * what the user was told. Spies and session user are set up before each test and the stores
 * emptied after it, so the tests do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { dialogStore } from '../../common/dialog/dialog-store';
import { isLoadingShown } from '../../common/loading';
import { toastStore } from '../../common/toast';
import { BaseResult } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import { router } from '../../navigation/RouterTool';
import { UserInfoBean } from '../../session/UserInfoBean';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import { MineManagerHousePageController } from './MineManagerHousePageController';

const toasts = () => toastStore.getSnapshot().map((t) => t.text);
/**
 * Builds a new result for each call; code 200 stands for an accepted request, and the refusal test
 * below uses 400.
 */
const okAnswer = () => Promise.resolve(new BaseResult(200, '', null));
/**
 * A stored draft (isSubmit 0); tests spread it to make a submitted one. The _dictText keys hold
 * the names shown for the codes beside them.
 */
const RECORD = {
  id: 'h-21',
  userId: 'u-zhou',
  vendorName: '周强',
  vendorIdcard: '360103198503152211',
  vendorPhone: '13900000003',
  regionCode: '360113001',
  regionCode_dictText: '江西省南昌市红谷滩区沙井街道',
  address: '红谷中大道1号',
  communityName: '红谷新城',
  room: '1栋101',
  customerManagerId: 'm-li',
  customerManagerId_dictText: '李婷',
  isSubmit: 0,
};
/**
 * The blanks around the name are deliberate: the request must carry it trimmed, while the field
 * keeps it as typed. The region is absent because it is picked, not typed.
 */
const VALID = {
  vendorName: ' 周强 ',
  vendorIdcard: '360103198503152211',
  vendorPhone: '13900000003',
  address: '红谷中大道1号',
  communityName: '红谷新城',
  room: '1栋101',
};

/**
 * Keyed by operation name, so that the tables below can name the expected operation as a string.
 */
let ops: Record<string, MockInstance>;
let pop: MockInstance<typeof router.pop>;
let push: MockInstance<typeof router.push>;

// All six operations are mocked for every test, so a wrong choice appears as an unexpected name in
// sent() instead of as a real request.
beforeEach(() => {
  ops = {
    vlmHouseSelfAdd: vi.spyOn(restClient, 'vlmHouseSelfAdd').mockImplementation(okAnswer),
    vlmHouseUpdateBySelf: vi.spyOn(restClient, 'vlmHouseUpdateBySelf').mockImplementation(okAnswer),
    vlmHouseCustomerRegister: vi.spyOn(restClient, 'vlmHouseCustomerRegister').mockImplementation(okAnswer),
    vlmHouseUpdateByCustomerManager: vi
      .spyOn(restClient, 'vlmHouseUpdateByCustomerManager')
      .mockImplementation(okAnswer),
    vlmHouseRevokeSubmitSelf: vi.spyOn(restClient, 'vlmHouseRevokeSubmitSelf').mockImplementation(okAnswer),
    vlmHouseRevokeSubmit: vi.spyOn(restClient, 'vlmHouseRevokeSubmit').mockImplementation(okAnswer),
  };
  pop = vi.spyOn(router, 'pop').mockReturnValue(true);
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  // The user has an id of his own (m-wang) and an assigned manager (m-li), so a prefill that mixes
  // up the owner's and the manager's case gives a visibly different result.
  getUserInfoProvider().userInfo = UserInfoBean.fromJson({
    id: 'm-wang',
    nickname: '王晓明',
    phone: '13800000001',
    customerManagerSell: 'm-li',
    customerManagerSell_dictText: '李婷',
  });
});
// The toast and dialog stores and the session outlive a test, so what one test leaves there would
// be counted by the next.
afterEach(() => {
  vi.restoreAllMocks();
  toastStore.set([]);
  dialogStore.set([]);
  getUserInfoProvider().userInfo = undefined;
});

/**
 * No services are passed, so the controller works with its defaults, which are the objects spied
 * on above. attach() is called by hand because no component mounts the controller here.
 */
function open(channel: number, extra: { item?: unknown; userId?: string } = {}) {
  const callback = vi.fn();
  const c = new MineManagerHousePageController({ channel, ...extra, channelFunctionArguments: callback });
  c.attach();
  return { c, callback };
}
/**
 * Goes through onFieldChanged, so a read-only controller would ignore it. It sets no region; tests
 * that must pass the region check also call onRegionPicked.
 */
function fill(c: MineManagerHousePageController, change: Partial<typeof VALID> = {}) {
  for (const [field, text] of Object.entries({ ...VALID, ...change })) {
    c.onFieldChanged(field as keyof typeof VALID, text);
  }
}
/**
 * Lists the operations called at least once, in the order they are declared in ops, not in the
 * order of the calls.
 */
const sent = () => Object.entries(ops).filter(([, op]) => op.mock.calls.length > 0);

describe('MineManagerHousePageController', () => {
  // Channel 1 without a record gets nothing from the session user, although one is signed in; only
  // channels 0 and 2 are prefilled from him.
  it.each([
    [0, '拍卖申请单', { vendorPhone: '13800000001' }, ['李婷', 'm-li']],
    [2, '新增待售房产', { vendorPhone: '' }, ['王晓明', 'm-wang']],
    [1, '拍卖申请单', { vendorPhone: '' }, ['', '']],
  ])('channel %i without a record: %s, prefilled %j, manager %j', (channel, title, fields, manager) => {
    const { c } = open(channel);
    expect(c.title).toBe(title);
    expect(c.fields).toMatchObject(fields);
    expect([c.customerManagerName, c.customerManagerId]).toEqual(manager);
    // Nothing to withdraw without a record.
    expect(c.canRevoke).toBe(false);
  });

  // The methods are called directly, as no disabled control stands in between: the controller
  // itself has to refuse the edit, the submission and the withdrawal.
  it('channel 3 with a submitted record is read-only and offers nothing', async () => {
    const { c } = open(3, { item: { ...RECORD, isSubmit: 1 }, userId: 'u-zhou' });
    expect([c.title, c.isReadOnly, c.canRevoke, c.canChooseManager]).toEqual([
      '我服务的待售房产',
      true,
      false,
      false,
    ]);
    c.onFieldChanged('vendorName', '别人');
    expect(c.fields.vendorName).toBe('周强');
    await c.vlmHouseSelfAddOrUpdate();
    c.revoke();
    expect(sent()).toEqual([]);
    expect(dialogStore.getSnapshot()).toEqual([]);
  });

  // field changes on top of a valid form → the toast that stops the submission (null: it is sent)
  const checks: [string, Partial<typeof VALID>, string | null][] = [
    ['no name', { vendorName: '  ' }, '请输入正确的姓名'],
    ['an ID card of 17 characters', { vendorIdcard: '36010319850315221' }, '请输入正确的身份证号'],
    ['a phone not starting with 1', { vendorPhone: '23900000003' }, '请输入正确的手机号'],
    ['a phone in full-width digits', { vendorPhone: '１３９０００００００３' }, '请输入正确的手机号'],
    ['a phone with separators', { vendorPhone: '139-0000-00' }, '请输入正确的手机号'],
    ['an ID card with letters', { vendorIdcard: '36010219900101ABCD' }, '请输入正确的身份证号'],
    ['an address of 50 characters', { address: '路'.repeat(50) }, null],
    ['an address of 51 characters', { address: '路'.repeat(51) }, '请输入50字以内的详情地址'],
    ['an address of blanks', { address: '   ' }, '请输入50字以内的详情地址'],
    ['a compound name of 20 characters', { communityName: '区'.repeat(20) }, null],
    ['a compound name of 21 characters', { communityName: '区'.repeat(21) }, '请输入20字以内的小区名称'],
    ['a unit of 20 characters', { room: '室'.repeat(20) }, null],
    ['a unit of 21 characters', { room: '室'.repeat(21) }, '请输入20字以内的单元号'],
    ['an address of 50 characters with blanks around it', { address: ` ${'路'.repeat(50)} ` }, null],
  ];
  // Each case changes one field of a valid form, so the single toast points to the check that
  // stopped it. Lengths count after trimming: 50 characters with a blank on either side are 52 as
  // typed, yet pass the limit of 50.
  it.each(checks)('%s → %s', async (_case, change, toast) => {
    const { c } = open(0);
    fill(c, change);
    c.onRegionPicked({ namePath: '江西省南昌市红谷滩区沙井街道', adcode: '360113001' });
    await c.vlmHouseSelfAddOrUpdate();
    if (toast === null) {
      expect(toasts()).toEqual(['提交成功']);
      expect(sent().map(([name]) => name)).toEqual(['vlmHouseSelfAdd']);
    } else {
      expect(toasts()).toEqual([toast]);
      expect(sent()).toEqual([]);
    }
  });

  // Region and address are both missing here; getting only the region's toast proves that the
  // region is checked first and that the checks stop at the first failure.
  it('asks for a region before the address', async () => {
    const { c } = open(0);
    fill(c, { address: '' });
    await c.vlmHouseSelfAddOrUpdate();
    expect(toasts()).toEqual(['请选择门店区域']);
  });

  // channel, userId, record → operation, what is added to the form, toast
  const table: [number, string | undefined, object | undefined, string, object, string][] = [
    [2, 'u-zhou', undefined, 'vlmHouseCustomerRegister', { userId: 'u-zhou' }, '提交成功'],
    [3, 'u-zhou', RECORD, 'vlmHouseUpdateByCustomerManager', { userId: 'u-zhou', id: 'h-21' }, '更新成功'],
    [0, undefined, undefined, 'vlmHouseSelfAdd', {}, '提交成功'],
    [1, undefined, { ...RECORD, isSubmit: 0 }, 'vlmHouseUpdateBySelf', { id: 'h-21' }, '已提交'],
    [1, undefined, { ...RECORD, isSubmit: 1 }, 'vlmHouseUpdateBySelf', { id: 'h-21' }, '更新成功'],
    [1, '', { ...RECORD, isSubmit: '1' }, 'vlmHouseUpdateBySelf', { id: 'h-21' }, '更新成功'],
  ];
  // The user id decides between the manager's and the owner's operations, and an empty one counts
  // as none. The record decides between adding and updating. The last row shows that isSubmit
  // given as the text '1' works like the number 1.
  it.each(table)(
    'channel %i, userId %j, record %#: %s',
    async (channel, userId, item, operation, added, toast) => {
      const { c, callback } = open(channel, { item, userId });
      fill(c);
      c.onRegionPicked({ namePath: '江西省南昌市红谷滩区沙井街道', adcode: '360113001' });
      await c.vlmHouseSelfAddOrUpdate();
      expect(sent().map(([name]) => name)).toEqual([operation]);
      // toEqual compares the whole body, so an id or userId sent where the row does not list it
      // fails the test. The manager id is read from the controller because its value differs by
      // channel.
      expect(ops[operation].mock.calls[0][0]).toEqual({
        vendorName: '周强',
        vendorIdcard: '360103198503152211',
        vendorPhone: '13900000003',
        regionCode: '360113001',
        address: '红谷中大道1号',
        communityName: '红谷新城',
        room: '1栋101',
        customerManagerId: c.customerManagerId,
        ...added,
      });
      // The callback receives the record the form was opened with, not the edited values; for a
      // new application that is undefined.
      expect(callback).toHaveBeenCalledWith(item);
      expect(pop).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual([toast]);
    },
  );

  it('a refusal keeps the form open with its values', async () => {
    // Applies to one call only; a further submission would get the accepting answer again.
    ops.vlmHouseSelfAdd.mockResolvedValueOnce(new BaseResult(400, '请选择门店区域', null));
    const { c, callback } = open(0);
    fill(c);
    c.onRegionPicked({ namePath: '某地', adcode: '999999' });
    await c.vlmHouseSelfAddOrUpdate();
    expect(toasts()).toEqual(['请选择门店区域']);
    expect(isLoadingShown()).toBe(false);
    expect([callback.mock.calls.length, pop.mock.calls.length]).toEqual([0, 0]);
    // The blanks are still there: a failed submission must not replace the typed text with the
    // trimmed one.
    expect(c.fields.vendorName).toBe(' 周强 ');
  });

  it.each([
    [1, 'vlmHouseRevokeSubmitSelf'],
    [3, 'vlmHouseRevokeSubmit'],
  ])(
    'channel %i withdraws through %s after asking, then reports back and closes',
    async (channel, operation) => {
      // The user id is given for channel 3 as the page would receive it, but the withdrawal is
      // chosen by channel alone.
      const { c, callback } = open(channel, { item: RECORD, userId: channel === 3 ? 'u-zhou' : undefined });
      c.revoke();
      const [ask] = dialogStore.getSnapshot();
      expect([ask.props.title, ask.props.note, ask.props.sureText, ask.props.cancleText]).toEqual([
        '温馨提示',
        '是否确定删除此申请？',
        '确定删除',
        '我再想想',
      ]);
      // No dialog component is rendered, so the test closes the question itself before confirming.
      // The one dialog awaited below is then certain to be the success message.
      ask.close();
      ask.props.onSure?.();
      await vi.waitFor(() => expect(ops[operation]).toHaveBeenCalledWith('h-21'));
      await vi.waitFor(() => expect(dialogStore.getSnapshot()).toHaveLength(1));
      const [done] = dialogStore.getSnapshot();
      expect([done.props.note, done.props.sureText]).toEqual(['已成功删除此拍卖申请', '我知道了']);
      // The form stays open behind the success message; the callback and the pop come only when
      // that message is confirmed.
      expect(pop).not.toHaveBeenCalled();
      done.props.onSure?.();
      expect(callback).toHaveBeenCalledWith(RECORD);
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  it('the owner chooses a manager through the search (channel 4); a manager cannot', () => {
    const { c } = open(1, { item: RECORD });
    c.chooseManager();
    const [route, args] = push.mock.calls[0] as [
      string,
      { channel: number; channelFunctionArguments: (v: unknown) => void },
    ];
    expect([route, args.channel]).toEqual(['/houseManagerSearchPage', 4]);
    // Plays the part of the search page handing back its choice. There is no nickname in it, so
    // the name shown falls back to realname.
    args.channelFunctionArguments({ id: 'm-zhang', realname: '张伟' });
    expect([c.customerManagerName, c.customerManagerId]).toEqual(['张伟', 'm-zhang']);

    const manager = open(2, { userId: 'u-zhou' }).c;
    manager.chooseManager();
    // The count is still the one push made by the owner, so the manager's call opened nothing.
    expect(push).toHaveBeenCalledTimes(1);
  });
});
