/*
 * Drives the auction room's footer controller through its public methods and checks button state,
 * server calls, page pushes and toasts. The REST client, the router and the error display are
 * replaced by spies, while the event bus, the toast and dialog stores, the user session and the
 * room session are the real shared objects. Because those outlive a test, the setup clears the
 * stores and the bidder code, and the teardown detaches the controllers and logs the user out. A
 * test logs in first, then stubs the answers, then builds the footer, since the constructor
 * already reads the session. Tests that need the first load or the event listeners also start the
 * footer; the others tap a freshly built one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { router } from '../../../navigation/RouterTool';
import { dialogStore } from '../../../common/dialog/dialog-store';
import { toastStore } from '../../../common/toast';
import { ApiHelper } from '../../../http/ApiHelper';
import { BaseResult } from '../../../http/BaseResult';
import { restClient } from '../../../http/RestClient';
import { AuctionPlayerApproveEvent, AuctionPriceEvent, appEvents } from '../../../session/events';
import { UserInfoBean } from '../../../session/UserInfoBean';
import { getUserInfoProvider } from '../../../session/UserInfoProvider';
import type { AuctionRecord } from '../auction-record';
import { roomSession } from '../room-session';
import { AuctionBtnStatus, btnView } from './AuctionBtnStatus';
import { HouseDetailFooterController, MOCK_SIGN_UP_NOTE, type FooterUi } from './HouseDetailFooterController';
import { recordLiveState } from '../live-state';

const S = AuctionBtnStatus;
const ok = (result: unknown): BaseResult => new BaseResult(200, 'ok', result as never);
/**
 * A refusal is a resolved answer with code 500, not a rejected promise; its message is what the
 * tests later expect in `showError`.
 */
const refused = (message: string): BaseResult => new BaseResult<never>(500, message, undefined);

/**
 * Hands out the promise and its resolver separately, so a test can hold an answer back and look at
 * the controller while the request is still pending.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Typed from the keys of `FooterUi`: a method added there must also be added to the object built
 * in the setup, or type checking fails.
 */
let ui: { [K in keyof FooterUi]: ReturnType<typeof vi.fn> };
let showError: MockInstance<typeof ApiHelper.showError>;
let push: MockInstance<typeof router.push>;
/**
 * Holds the controllers made by `footer()` until the teardown detaches them.
 */
const open: HouseDetailFooterController[] = [];

/**
 * Writes to the shared session, so it must run before `footer()`: the constructor prefills the
 * manager from the user record. The default user names no manager, which sends sign-up, reminder
 * and consult down the "choose a manager" path.
 */
function login(user: Record<string, string> = { id: 'u1' }) {
  const session = getUserInfoProvider();
  session.isLogin = true;
  session.userInfo = UserInfoBean.fromJson(user);
}

/**
 * Stubs the three requests of the first load. By default the sign-up record is empty, there is no
 * reminder and the manager record is empty. The spies are returned so that a test can change an
 * answer midway or count calls.
 */
function api(player: unknown = {}) {
  return {
    player: vi.spyOn(restClient, 'vlmAuctionPlayerSelfPlayByAuctionId').mockResolvedValue(ok(player)),
    follow: vi.spyOn(restClient, 'getVlmAuctionFollow').mockResolvedValue(ok(null)),
    manager: vi.spyOn(restClient, 'apiUserfqueryCustomerManagerById').mockResolvedValue(ok({})),
  };
}

/**
 * Only constructs the controller: nothing is loaded and no event is heard until it is attached.
 * The button therefore stands at its initial sign-up state. A record without an id gives the
 * auction id ''.
 */
function footer(
  record: AuctionRecord,
  { isSimulate = false, house }: { isSimulate?: boolean; house?: Record<string, unknown> } = {},
) {
  const c = new HouseDetailFooterController(
    { auctionId: String(record.id ?? ''), auctionInfo: record, houseInfo: house, isSimulate },
    ui as unknown as FooterUi,
  );
  open.push(c);
  return c;
}

/** Attaches like the screen does and lets the first load finish. */
async function started(c: HouseDetailFooterController) {
  c.attach();
  await vi.waitFor(() => expect(c.isClosed).toBe(false));
  // The controller starts its first load without handing out the promise, so one timer turn is
  // waited for the stubbed answers to settle.
  await flush();
  return c;
}

/**
 * Waits on a timer and so would hang once fake timers are on; the bid test advances the fake clock
 * instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const toasts = () => toastStore.getSnapshot().map((t) => t.text);
/**
 * Returns the arguments of the pushes to one page, in call order. Tests take
 * `channelFunctionArguments` from them and call it, playing the part of the page that reports
 * back.
 */
const pushed = (name: string) =>
  push.mock.calls.filter(([n]) => n === name).map(([, p]) => p as Record<string, unknown>);

beforeEach(() => {
  ui = {
    openBidSheet: vi.fn(),
    openChoiceManager: vi.fn(),
    openInformation: vi.fn(),
    showFollowToast: vi.fn(),
    remind: vi.fn(),
    forget: vi.fn(),
    moveReminder: vi.fn(),
  };
  // Silenced as well as watched, so an expected error leaves no trace in the toast store that
  // other assertions read.
  showError = vi.spyOn(ApiHelper, 'showError').mockImplementation(() => {});
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  // The controller fires its redraw event only while this code is null. A code left over from an
  // earlier test would silence that event.
  roomSession.currentPlayerCode = null;
  toastStore.set([]);
  dialogStore.set([]);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its items. Without the detach, old controllers
  // would keep answering events on the shared bus and add calls to a later test's counts.
  for (const c of open.splice(0)) c.detach();
  const session = getUserInfoProvider();
  session.isLogin = false;
  session.userInfo = undefined;
  // Run for each test, so one that fails halfway with fake timers on doesn't stall those after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('button state', () => {
  // Each row fixes one combination of auction status and sign-up. An example: at 'end' with winner
  // 7 and own code 12, a result note gives the confirmation button, while an empty note gives the
  // closed state. With winner 12 the same user gets the success state, note or not.
  it.each([
    // status, approval, finalPlayerCode, finalResultNote, own code, mock, logged in → state, first line
    ['start', '', '', '', '', false, false, S.auctionBtnStatus_SignUp, '立即报名'],
    ['running', 'refuse', '', '', '', false, true, S.auctionBtnStatus_SignUp, '立即报名'],
    ['start', 'approval', '', '', '', false, true, S.auctionBtnStatus_Examine, '已提交报名信息，待审核'],
    ['running', 'approval', '', '', '', true, true, S.auctionBtnStatus_Examine, '已提交报名信息，待审核'],
    ['start', 'pass', '', '', '12', false, true, S.auctionBtnStatus_HadSignUp, '已报名，待开拍'],
    ['running', 'pass', '', '', '12', false, true, S.auctionBtnStatus_Price, '去出价'],
    ['running', 'pass', '', '', '12', true, true, S.auctionBtnStatus_Price, '去出价'],
    ['end', 'pass', '12', '<p>书</p>', '12', false, true, S.auctionBtnStatus_Success, '恭喜您竞价成功'],
    ['end', 'pass', '12', '', '12', true, true, S.auctionBtnStatus_Success, '恭喜您竞价成功'],
    ['end', 'pass', '7', '<p>书</p>', '12', false, true, S.auctionBtnStatus_Sure, '竞价结果确认书'],
    ['end', '', '7', '<p>书</p>', '', false, false, S.auctionBtnStatus_Sure, '竞价结果确认书'],
    ['end', 'pass', '7', '', '12', false, true, S.auctionBtnStatus_End, '已成交'],
    ['end', '', '', '<p>书</p>', '', false, true, S.auctionBtnStatus_End, '已成交'],
    ['cancel', 'pass', '', '', '12', false, true, S.auctionBtnStatus_End, '已结束'],
    ['unsold', '', '', '', '', false, true, S.auctionBtnStatus_End, '已成交'],
    ['withdraw', 'approval', '', '', '', false, true, S.auctionBtnStatus_End, '已成交'],
    ['abort', '', '', '', '', true, true, S.auctionBtnStatus_End, '已成交'],
    ['paused', 'pass', '', '', '12', false, true, S.auctionBtnStatus_SignUp, '立即报名'],
  ])(
    '%s / %s / winner %s / note %s / code %s / mock %s / login %s → %s',
    async (status, approval, winner, note, code, isSimulate, loggedIn, expected, first) => {
      if (loggedIn) login();
      // An empty approval stands for a user without a sign-up, so the record then carries no code
      // either.
      api(approval ? { approvalStatus: approval, code } : {});
      const record: AuctionRecord = { id: 'A1', auctionStatus: status, depositFee: 50000 };
      // Stored as a number while the bidder code stays text, so the winner rows pass only if 12
      // and '12' count as the same code.
      if (winner) record.finalPlayerCode = Number(winner);
      if (note) record.finalResultNote = note;
      // The cancelled row goes without a status text and so expects the label 已结束; the other
      // closed rows show the text given here.
      if (status !== 'cancel') record.auctionStatus_dictText = '已成交';
      const c = await started(footer(record, { isSimulate }));
      // Logged out, attaching loads nothing and no decision is made, so the test asks for one
      // itself.
      if (!loggedIn) c.handleBtnStatus();
      expect(c.btnStatus).toBe(expected);
      const view = btnView(c.btnStatus, record, c.playerInfo);
      expect(view.first).toBe(first);
      const grey = [S.auctionBtnStatus_End, S.auctionBtnStatus_Success].includes(expected);
      expect(view.fill).toContain(grey ? '#DFDFDF' : '#F98E25');
    },
  );

  it('shows the deposit and the bidder code on the second line', () => {
    expect(btnView(S.auctionBtnStatus_SignUp, { depositFee: '50000' }, {}).second).toBe('保证金 ¥ 50,000');
    expect(btnView(S.auctionBtnStatus_Price, {}, { code: 12 }).second).toBe('我的竞买号 12');
    expect(btnView(S.auctionBtnStatus_Examine, {}, {}).second).toBeNull();
  });

  // A refused load returns before the button is decided again, so the last known state stands.
  it('a refused sign-up reload keeps the state and shows the server message', async () => {
    login();
    const a = api({ approvalStatus: 'pass', code: '12' });
    const c = await started(footer({ id: 'A1', auctionStatus: 'running' }));
    expect(c.btnStatus).toBe(S.auctionBtnStatus_Price);
    a.player.mockResolvedValue(refused('系统繁忙'));
    // Makes the test strict: with the record now at 'end', a fresh decision would move the button
    // away from 去出价. That it stays shows that none was made.
    c.auctionDetail.auctionStatus = 'end';
    await c._vlmAuctionPlayerSelfPlayByAuctionId('A1');
    expect(c.btnStatus).toBe(S.auctionBtnStatus_Price);
    expect(showError).toHaveBeenCalledWith('系统繁忙');
  });

  // These answers succeed with code 200 but carry no usable record. Only null means "not signed
  // up"; undefined counts as a failed load. The list row holds a 'refuse' inside, which must not
  // be read as the user's own approval. The error is shown with an empty message, since the server
  // gave no reason.
  it.each<[string, unknown]>([
    ['a text', 'garbage'],
    ['a list', [{ approvalStatus: 'refuse' }]],
    ['a number', 0],
    ['nothing', undefined],
  ])('a sign-up reload answering %s is a failed load: the approved bidder keeps 去出价', async (_l, junk) => {
    login();
    const a = api({ approvalStatus: 'pass', code: '12' });
    const c = await started(footer({ id: 'A1', auctionStatus: 'running' }));
    expect(c.btnStatus).toBe(S.auctionBtnStatus_Price);
    a.player.mockResolvedValue(ok(junk));
    await c._vlmAuctionPlayerSelfPlayByAuctionId('A1');
    expect(c.btnStatus).toBe(S.auctionBtnStatus_Price);
    expect(btnView(c.btnStatus, c.auctionDetail, c.playerInfo).first).toBe('去出价');
    expect(showError).toHaveBeenCalledWith('');
  });

  // After a failed load the button still reads 立即报名, though the user may already be approved. The
  // tap then repeats the load, and only a successful answer, null included, opens the way to the
  // sign-up page.
  it('立即报名 while the sign-up record could not be read asks for it again instead of signing up twice', async () => {
    login({ id: 'u1', customerManagerBuy: 'm1' });
    const a = api();
    a.player.mockResolvedValue(refused('系统繁忙'));
    const c = await started(footer({ id: 'A1', auctionStatus: 'running' }));
    expect(c.btnStatus).toBe(S.auctionBtnStatus_SignUp);
    a.player.mockResolvedValue(ok({ approvalStatus: 'pass', code: '12' }));
    c.onMainTap();
    await vi.waitFor(() => expect(c.btnStatus).toBe(S.auctionBtnStatus_Price));
    expect(pushed('/houseDetailSignUpInfoPage')).toEqual([]);
    // Known not to be signed up (no record): the tap signs up.
    a.player.mockResolvedValue(ok(null));
    const d = await started(footer({ id: 'A2', auctionStatus: 'running' }));
    // Put back by hand: the stubbed manager answer is an empty record, which replaced the
    // prefilled 'm1' during the load. Without a manager the tap would open the chooser and push no
    // page.
    d.managerInfo = { id: 'm1', realname: '李四' };
    d.onMainTap();
    expect(pushed('/houseDetailSignUpInfoPage')).toHaveLength(1);
  });

  it('asks the header to redraw on every decision until the bidder code is known', async () => {
    login();
    const a = api({ approvalStatus: 'approval' });
    const fired: AuctionPriceEvent[] = [];
    const off = appEvents.on(AuctionPriceEvent, (e) => fired.push(e));
    const record = { id: 'A1', auctionStatus: 'running' };
    const c = await started(footer(record));
    c.handleBtnStatus();
    // One event from the decision after the first load and one from the call above. The controller
    // hears its own events too, but their empty `fromSocket` starts no reload, so this doesn't
    // loop.
    expect(fired.length).toBe(2);
    expect(fired.every((e) => e.auctionDetail === record && e.fromSocket === '')).toBe(true);
    expect(roomSession.currentPlayerCode).toBeNull();

    a.player.mockResolvedValue(ok({ approvalStatus: 'pass', code: 12 }));
    await c._vlmAuctionPlayerSelfPlayByAuctionId('A1');
    expect(roomSession.currentPlayerCode).toBe('12');
    // Counted after the reload because the decision that learns the code still fires once more.
    // From then on neither a direct decision nor a room redraw fires. The numeric 12 is kept as
    // the text '12'.
    const count = fired.length;
    c.handleBtnStatus();
    c.syncFromRoom({ auctionId: 'A1', auctionInfo: record });
    expect(fired.length).toBe(count);
    off();
  });
});

describe('manager and data loading', () => {
  // The phone decides how much is copied: without one in the user record only the id is taken, and
  // the full record is fetched later. With one, the other fields are filled too, with '' where the
  // user record has nothing.
  it.each([
    [{ id: 'u1' }, {}],
    [{ id: 'u1', customerManagerBuy: 'm1' }, { id: 'm1' }],
    [
      {
        id: 'u1',
        customerManagerBuy: 'm1',
        customerManagerBuy_phone: '139',
        customerManagerBuy_dictText: '王经理',
      },
      { id: 'm1', workNo: '', avatar: '', nickname: '王经理', phone: '139' },
    ],
  ])('prefills the buying manager from the user record %o', (user, expected) => {
    login(user);
    expect(footer({ id: 'A1' }).managerInfo).toEqual(expected);
    expect(footer({ id: 'A1' }, { isSimulate: true }).managerInfo).toEqual({});
  });

  it('sends the three requests side by side and lets each answer write its own state', async () => {
    login({ id: 'u1', customerManagerBuy: 'm1' });
    const player = deferred<BaseResult>();
    const follow = deferred<BaseResult>();
    const manager = deferred<BaseResult>();
    const a = api();
    a.player.mockReturnValue(player.promise);
    a.follow.mockReturnValue(follow.promise);
    a.manager.mockReturnValue(manager.promise);
    const c = footer({ id: 'A1', auctionStatus: 'running' });
    const done = c.loadAllData('A1');
    // Checked before anything is awaited, so it proves that no request waits for another's answer.
    expect([a.player, a.follow, a.manager].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
    expect(a.manager).toHaveBeenCalledWith({ id: 'm1' });

    // The sign-up answer is still pending here, yet the reminder and the manager are already in
    // place.
    follow.resolve(ok({ auctionId: 'A1' }));
    manager.resolve(ok({ id: 'm1', realname: '李四', phone: '137' }));
    await flush();
    expect(c.isFollow).toBe(true);
    expect(c.managerInfo).toEqual({ id: 'm1', realname: '李四', phone: '137' });
    // The manager named in the sign-up replaces the one from the user record, 'm2' over 'm1'. Its
    // nickname becomes '' because the answer holds no name for him.
    player.resolve(
      ok({ approvalStatus: 'pass', code: '9', customerManagerId: 'm2', customerManagerPhone: '135' }),
    );
    await done;
    expect(c.btnStatus).toBe(S.auctionBtnStatus_Price);
    expect(c.managerInfo).toEqual({ id: 'm2', workNo: '', avatar: '', nickname: '', phone: '135' });
  });

  // The sign-up answers first and brings phone 135. When the slower manager record arrives with
  // 137, the controller finds a phone already set and drops the late answer.
  it('keeps a manager phone that arrived while the manager record was on its way', async () => {
    login({ id: 'u1', customerManagerBuy: 'm1' });
    const manager = deferred<BaseResult>();
    const a = api({ customerManagerId: 'm2', customerManagerPhone: '135' });
    a.manager.mockReturnValue(manager.promise);
    const c = footer({ id: 'A1' });
    const done = c.loadAllData('A1');
    await flush();
    manager.resolve(ok({ id: 'm1', phone: '137' }));
    await done;
    expect(c.managerInfo.phone).toBe('135');
  });

  it('in the mock room loads only the sign-up; without an id loads nothing', async () => {
    login({ id: 'u1', customerManagerBuy: 'm1' });
    const a = api();
    await footer({ id: 'A1' }, { isSimulate: true }).loadAllData('A1');
    await footer({}).loadAllData('');
    expect(a.player).toHaveBeenCalledTimes(1);
    expect(a.follow).not.toHaveBeenCalled();
    expect(a.manager).not.toHaveBeenCalled();
  });

  it('reloads the sign-up on "start", "end" and approvals of its own auction only, and stops listening when closed', async () => {
    login();
    const a = api();
    const record = { id: 'A1', auctionStatus: 'running' };
    const c = await started(footer(record));
    const calls = () => a.player.mock.calls.length;
    const before = calls();
    // A new price only swaps the record, and an event for another auction is ignored altogether,
    // so neither reloads the sign-up.
    appEvents.fire(new AuctionPriceEvent(record, 'newPrice'));
    appEvents.fire(new AuctionPriceEvent({ id: 'B2' }, 'end'));
    expect(calls()).toBe(before);
    const ended = { id: 'A1', auctionStatus: 'end' };
    appEvents.fire(new AuctionPriceEvent(ended, 'end'));
    expect(c.auctionDetail).toBe(ended);
    appEvents.fire(new AuctionPlayerApproveEvent());
    // One reload for the 'end' event and one for the approval.
    expect(calls()).toBe(before + 2);
    c.detach();
    appEvents.fire(new AuctionPlayerApproveEvent());
    expect(calls()).toBe(before + 2);
  });
});

describe('a logged-out user', () => {
  it('is sent to the login page by every action, and the footer reloads after the login', async () => {
    const a = api({ approvalStatus: 'pass', code: '3' });
    const c = await started(footer({ id: 'A1', auctionStatus: 'running' }));
    expect(a.player).not.toHaveBeenCalled();
    expect(c.btnStatus).toBe(S.auctionBtnStatus_SignUp);
    c.onMainTap();
    await c.onConsultTap();
    c.onFollowTap();
    const logins = pushed('/loginPage');
    expect(logins).toHaveLength(3);
    expect(logins.every((p) => p.channel === 2)).toBe(true);

    login();
    // Calls what the login page would call on success. It prefills a buying manager if none is set
    // and then runs the full load, which moves the button to 去出价.
    (logins[0].channelFunctionArguments as () => void)();
    await flush();
    expect(a.player).toHaveBeenCalledWith({ auctionId: 'A1' });
    expect(c.btnStatus).toBe(S.auctionBtnStatus_Price);
  });

  // In the mock room both taps return before the login check, so even a logged-out user is not
  // sent to the login page.
  it('in the mock room gets nothing from consult and reminder', async () => {
    const c = footer({ id: 'A1' }, { isSimulate: true });
    await c.onConsultTap();
    c.onFollowTap();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('sign-up', () => {
  it.each([
    [{ userId: 'u1' }, '委托人不得竞买自己的拍品'],
    [{ userId: 'x', customerManagerId: 'u1' }, '委托人的客户经理，不得竞买'],
  ])('refuses the consignor side %o', async (house, message) => {
    // The user has a manager, so the refusal can't come from the later check that asks for one.
    login({ id: 'u1', customerManagerBuy: 'm1' });
    api();
    const c = footer({ id: 'A1', auctionStatus: 'start' }, { house });
    c.onMainTap();
    expect(toasts()).toEqual([message]);
    expect(push).not.toHaveBeenCalled();
    expect(ui.openChoiceManager).not.toHaveBeenCalled();
  });

  it('with a manager writes it into the record, opens the sign-up page and waits for review after it', async () => {
    login({ id: 'u1', customerManagerBuy: 'm1' });
    const a = api();
    const record: AuctionRecord = { id: 'A1', auctionStatus: 'start' };
    const c = footer(record, { house: { userId: 'u9' } });
    // No nickname here, so the name written into the record falls back to `realname`.
    c.managerInfo = { id: 'm1', realname: '李四' };
    c.onMainTap();
    expect(record).toMatchObject({ customerManagerId: 'm1', customerManagerBuy_dictText: '李四' });
    const [args] = pushed('/houseDetailSignUpInfoPage');
    expect(args.auctionDetail).toBe(record);
    (args.channelFunctionArguments as () => void)();
    // The page's callback sets the waiting state at once, ahead of the reload it also starts. This
    // is checked before that answer arrives, because the stubbed empty record would lead to a new
    // decision.
    expect(c.btnStatus).toBe(S.auctionBtnStatus_Examine);
    expect(a.player).toHaveBeenCalledTimes(1);
  });

  it('without a manager asks for one; the search result becomes the manager', () => {
    login();
    const c = footer({ id: 'A1', auctionStatus: 'start' });
    c.onMainTap();
    expect(ui.openChoiceManager).toHaveBeenCalledWith(expect.objectContaining({ title: '立即报名' }));
    expect(push).not.toHaveBeenCalled();
    ui.openChoiceManager.mock.calls[0][0].onChoose();
    const [args] = pushed('/houseManagerSearchPage');
    expect(args.channel).toBe(2);
    // Plays the search page returning its choice; the controller keeps a copy of it as the
    // manager.
    (args.channelFunctionArguments as (m: unknown) => void)({ id: 'm5', realname: '赵六', phone: '136' });
    expect(c._hasCustomerManagerBuy()).toBe(true);
    expect(c.managerInfo.realname).toBe('赵六');
  });

  it('while waiting for review hands the submitted sign-up to the page for editing', async () => {
    login();
    const a = api({
      approvalStatus: 'approval',
      id: 'p1',
      name: '张三',
      phone: '138',
      customerManagerId: 'm1',
    });
    const record: AuctionRecord = { id: 'A1', auctionStatus: 'start' };
    const c = await started(footer(record));
    c.onMainTap();
    // The submitted values go into the shared record under the names the sign-up page reads.
    // Fields the sign-up doesn't have are written as '', so no older value stays behind.
    expect(record).toMatchObject({
      customerManagerId: 'm1',
      customerManagerBuy_dictText: '',
      input_phone: '138',
      input_name: '张三',
      input_idCard: '',
      input_address: '',
      input_id: 'p1',
      payAccount: '',
    });
    const [args] = pushed('/houseDetailSignUpInfoPage');
    const before = a.player.mock.calls.length;
    // After an edit the callback only reloads; unlike a first sign-up, it doesn't set the state
    // itself.
    (args.channelFunctionArguments as () => void)();
    expect(a.player.mock.calls.length).toBe(before + 1);
  });

  it('in the mock room signs up without a manager and shows the practice dialog', async () => {
    login();
    const a = api();
    const add = vi.spyOn(restClient, 'vlmAuctionPlayerSelfAddMock').mockResolvedValue(ok(null));
    const c = footer({ id: 'A1', auctionStatus: 'start' }, { isSimulate: true });
    c.onMainTap();
    await flush();
    expect(add).toHaveBeenCalledWith({ auctionId: 'A1' });
    expect(a.player).toHaveBeenCalled();
    const [dialog] = dialogStore.getSnapshot();
    expect(dialog.props).toMatchObject({
      title: '温馨提示',
      note: MOCK_SIGN_UP_NOTE,
      contentAlign: 'center',
      sureText: '确认',
    });
    expect(MOCK_SIGN_UP_NOTE.split('\n')[1]).toBe('\t'.repeat(13) + '您已经报名成功');
  });
});

describe('bidding', () => {
  // Starts the footer as an approved bidder with code 12. The record must be 'running' for the
  // button to reach 去出价, which is what makes a tap open the bid sheet.
  async function bidder(record: AuctionRecord) {
    login();
    api({ approvalStatus: 'pass', code: '12' });
    return started(footer(record));
  }

  // Only the first bid counts, as the leading one. In the third row 12 and '12' match as text, so
  // the user already leads and may not bid. In the last row his bid stands second behind '7', so
  // he may.
  it.each([
    [undefined, true],
    [[], true],
    [[{ auctionPlayerCode: 12, fee: 100 }], false],
    [[{ auctionPlayerCode: '7', fee: 100 }, { auctionPlayerCode: '12' }], true],
  ])('bids %o → canBid %s', async (bids, canBid) => {
    const record: AuctionRecord = { id: 'A1', auctionStatus: 'running', bids };
    const c = await bidder(record);
    c.onMainTap();
    expect(ui.openBidSheet).toHaveBeenCalledWith(expect.objectContaining({ canBid, record }));
  });

  it.each([
    ['live', false],
    ['connecting', true],
    ['offline', true],
    ['restored', false],
  ] as const)('with the room %s, the sheet is told stale: %s', async (state, stale) => {
    recordLiveState('A1', state);
    try {
      const c = await bidder({ id: 'A1', auctionStatus: 'running', currentFee: 100 });
      c.onMainTap();
      expect(ui.openBidSheet).toHaveBeenCalledWith(expect.objectContaining({ stale }));
    } finally {
      // The live state is kept per auction outside the controller. Clearing it in `finally` keeps
      // a failed row from marking 'A1' stale or live for later tests.
      recordLiveState('A1', null);
    }
  });

  it('a confirmed bid sends once, however often it is tapped, and shows the success layer for 2 seconds', async () => {
    const c = await bidder({ id: 'A1', auctionStatus: 'running', currentFee: 100 });
    const answer = deferred<BaseResult>();
    const bid = vi.spyOn(restClient, 'vlmAuctionBid').mockReturnValue(answer.promise);
    c.onMainTap();
    const { onConfirm } = ui.openBidSheet.mock.calls[0][0];
    // Switched on only now: starting the footer needs real timers, while the success layer's
    // timeout must be created on the fake clock.
    vi.useFakeTimers();
    onConfirm(105);
    onConfirm(105);
    expect(bid).toHaveBeenCalledTimes(1);
    expect(bid).toHaveBeenCalledWith({ itemId: 'A1', bidPrice: 105 });
    answer.resolve(ok(null));
    // Moves no time but lets the answer's promise chain finish, which shows the layer and starts
    // its timeout. The steps below add 1999 and 1, exactly the 2000 ms of `BID_SUCCESS_MS`.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.bidSuccessShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(c.bidSuccessShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.bidSuccessShown).toBe(false);
  });

  // A refusal reaches the error display as the server's text, a rejected request as the error
  // object itself.
  it.each([
    ['refused', () => Promise.resolve(refused('出价须高于当前价')), '出价须高于当前价'],
    ['failed', () => Promise.reject(new Error('offline')), expect.any(Error)],
  ])('a %s bid shows the error and leaves the room as it was', async (_kind, answer, error) => {
    const record: AuctionRecord = { id: 'A1', auctionStatus: 'running', currentFee: 100, bids: [] };
    const c = await bidder(record);
    // A deep copy taken before the bid, so a price or bid written into the shared record ahead of
    // the server's consent would show up as a difference.
    const snapshot = structuredClone(record);
    const bid = vi.spyOn(restClient, 'vlmAuctionBid').mockImplementation(answer);
    await c.confirmBid(105);
    expect(showError).toHaveBeenCalledWith(error);
    expect(c.bidSuccessShown).toBe(false);
    expect(c.btnStatus).toBe(S.auctionBtnStatus_Price);
    expect(record).toEqual(snapshot);
    // The next tap is not blocked by the one that failed.
    await c.confirmBid(105);
    expect(bid).toHaveBeenCalledTimes(2);
  });

  it('opens the result confirmation for another winner', async () => {
    login();
    api({ approvalStatus: 'pass', code: '12' });
    const c = await started(
      footer({ id: 'A1', auctionStatus: 'end', finalPlayerCode: '7', finalResultNote: '<p>书</p>' }),
    );
    c.onMainTap();
    expect(pushed('/webViewPage')).toEqual([{ title: '竞价结果确认书', code: '<p>书</p>', channel: 1 }]);
  });
});

describe('reminder and consult', () => {
  it('sets the reminder with the manager, shows its own toast, and removes it again', async () => {
    // With the phone in the user record the manager counts as complete and isn't fetched, so the
    // empty stubbed record can't wipe out 'm1'.
    login({ id: 'u1', customerManagerBuy: 'm1', customerManagerBuy_phone: '139' });
    api();
    const follow = vi.spyOn(restClient, 'vlmAuctionFollow').mockResolvedValue(ok(null));
    const unfollow = vi.spyOn(restClient, 'vlmAuctionUnFollow').mockResolvedValue(ok(null));
    const c = await started(footer({ id: 'A1', auctionStatus: 'start' }));
    c.onFollowTap();
    await flush();
    expect(follow).toHaveBeenCalledWith({ auctionId: 'A1', customerManagerId: 'm1' });
    expect(ui.showFollowToast).toHaveBeenCalledTimes(1);
    expect(c.isFollow).toBe(true);
    // Ending the auction must not block the removal: the controller looks at an existing reminder
    // first and tests for a closed auction only when a new one would be set.
    c.auctionDetail.auctionStatus = 'end';
    c.onFollowTap();
    await flush();
    expect(unfollow).toHaveBeenCalledWith('A1');
    expect(c.isFollow).toBe(false);
    // Just the removal uses the toast store; setting the reminder has its own toast through `ui`.
    expect(toasts()).toEqual(['取消提醒成功']);
    // the phone's reminders follow along
    expect(ui.remind).toHaveBeenCalledWith(expect.objectContaining({ id: 'A1' }));
    expect(ui.forget).toHaveBeenCalledWith('A1');
  });

  it('an approved bidder is reminded, keeps it when he unfollows, and an extension moves it', async () => {
    login({ id: 'u1', customerManagerBuy: 'm1', customerManagerBuy_phone: '139' });
    api({ approvalStatus: 'pass', code: '12' });
    vi.spyOn(restClient, 'vlmAuctionUnFollow').mockResolvedValue(ok(null));
    const c = await started(footer({ id: 'A1', auctionStatus: 'running' }));
    expect(ui.remind).toHaveBeenCalledWith(expect.objectContaining({ id: 'A1' }));
    // Set by hand, as the stubbed load answers that there is no reminder. The approval from the
    // sign-up is what keeps the phone's reminder alive when the follow is dropped.
    c.isFollow = true;
    c.onFollowTap();
    await flush();
    expect(ui.forget).not.toHaveBeenCalled();
    const extended = { id: 'A1', auctionStatus: 'running', endTime: '2030-01-01 00:05:00' };
    // The reminder moves on any price event of this auction, so an extended end time arriving with
    // an ordinary new price is enough.
    appEvents.fire(new AuctionPriceEvent(extended, 'newPrice'));
    expect(ui.moveReminder).toHaveBeenCalledWith(extended);
  });

  it.each(['end', 'withdraw', 'cancel', 'abort', 'unsold'])(
    'refuses a new reminder on a closed auction (%s)',
    async (status) => {
      login({ id: 'u1', customerManagerBuy: 'm1', customerManagerBuy_phone: '139' });
      api();
      const follow = vi.spyOn(restClient, 'vlmAuctionFollow');
      const c = footer({ id: 'A1', auctionStatus: status });
      c.onFollowTap();
      expect(toasts()).toEqual(['拍卖已结束，不可设置提醒']);
      expect(follow).not.toHaveBeenCalled();
    },
  );

  // The flag and the toast come only after the server has agreed, so there is nothing to roll
  // back. The footer isn't started, hence no stubs for the first load.
  it('keeps the reminder off when the server refuses it', async () => {
    login({ id: 'u1', customerManagerBuy: 'm1', customerManagerBuy_phone: '139' });
    vi.spyOn(restClient, 'vlmAuctionFollow').mockResolvedValue(refused('关注失败'));
    const c = footer({ id: 'A1', auctionStatus: 'start' });
    c.onFollowTap();
    await flush();
    expect(c.isFollow).toBe(false);
    expect(ui.showFollowToast).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith('关注失败');
  });

  it.each([
    ['reminder', (c: HouseDetailFooterController) => c.onFollowTap(), '设置提醒'],
    ['consult', (c: HouseDetailFooterController) => void c.onConsultTap(), '咨询'],
  ])('without a manager the %s asks for one first', async (_name, tap, title) => {
    login();
    tap(footer({ id: 'A1', auctionStatus: 'start' }));
    await flush();
    expect(ui.openChoiceManager).toHaveBeenCalledWith(expect.objectContaining({ title }));
  });

  it.each([
    ['answers', ok({ id: 'm1', nickname: '王经理', phone: '139' }), '139'],
    ['fails', refused('查询失败'), ''],
  ])(
    'consult waits for the manager record (it %s), then opens with the auction phones',
    async (_n, answer, phone) => {
      // The manager is known by id only, which is what makes the consult tap fetch his record
      // before opening the sheet.
      login({ id: 'u1', customerManagerBuy: 'm1' });
      const manager = deferred<BaseResult>();
      vi.spyOn(restClient, 'apiUserfqueryCustomerManagerById').mockReturnValue(manager.promise);
      const c = footer({ id: 'A1', contactPhone: '400-1', telephone: '010-2' });
      const tapped = c.onConsultTap();
      await flush();
      // The sheet must stay shut while the answer is pending, or it would open without the
      // manager's phone.
      expect(ui.openInformation).not.toHaveBeenCalled();
      manager.resolve(answer);
      await tapped;
      const [{ manager: shown, onChange }] = ui.openInformation.mock.calls[0];
      expect(shown).toMatchObject({ contactPhone: '400-1', telephone: '010-2' });
      // On a failed fetch the manager keeps just his id, so `phone` is undefined and is compared
      // as ''. The auction's own phone numbers are added in both cases.
      expect(shown.phone ?? '').toBe(phone);
      onChange();
      expect(pushed('/houseManagerSearchPage')[0].channel).toBe(2);
    },
  );
});
