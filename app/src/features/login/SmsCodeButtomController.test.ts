/*
 * Tests the SMS code button's controller on its own: its checks, the single request, the 60-second
 * countdown and what happens when the button goes away. Fake timers drive the countdown, so a
 * minute passes in one call. A tap is awaited first, because the countdown starts after the answer
 * arrives, and time is moved forward afterwards. The spied request succeeds by default, and tests
 * of refusals or late answers override it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AxiosError } from 'axios';
import { restClient } from '../../http/RestClient';
import { BaseResult } from '../../http/BaseResult';
import { toastStore } from '../../common/toast';
import { isLoadingShown } from '../../common/loading';
import { SmsCodeButtomController } from './SmsCodeButtomController';

const PHONE_TOAST = '请输入正确的手机号';
const AGREE_TOAST = '请阅读并同意用户协议和隐私政策';

const toasts = () => toastStore.getSnapshot().map((t) => `${t.look}:${t.text}`);

function button(mobile = '13800138000', isAgree = true) {
  const c = new SmsCodeButtomController();
  // Set to the value that is not the default '1', so the request assertion shows that the field is
  // really passed on.
  c.smsmode = '2';
  c.mobile = mobile;
  c.isAgree = isAgree;
  return c;
}

let sysSms: MockInstance<typeof restClient.sysSms>;

beforeEach(() => {
  // Must be in place before a tap, because the controller calls setInterval once the answer is in.
  // Promises are not faked, so awaiting the tap still works.
  vi.useFakeTimers();
  toastStore.set([]);
  sysSms = vi.spyOn(restClient, 'sysSms').mockResolvedValue(new BaseResult(200, '发送成功', null));
});

afterEach(() => {
  // Several tests end in the middle of a countdown. Their intervals are dropped here before the
  // real clock returns.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SmsCodeButtomController', () => {
  it.each([
    ['too short', '1380013800', true, PHONE_TOAST],
    ['not starting with 1', '23800138000', true, PHONE_TOAST],
    ['empty', '', true, PHONE_TOAST],
    ['valid number without consent', '13800138000', false, AGREE_TOAST],
    ['invalid number and no consent: the number is checked first', '123', false, PHONE_TOAST],
  ])('refuses %s without a request', async (_case, mobile, isAgree, toast) => {
    const c = button(mobile, isAgree);
    await c.onTapGetCode();
    expect(sysSms).not.toHaveBeenCalled();
    expect(toasts()).toEqual([`styled:${toast}`]);
    expect(c.buttonText).toBe('获取验证码');
  });

  it('sends the number as typed with its mode, then counts down 60 seconds', async () => {
    const c = button(' 13800138000 ');
    const pending = c.onTapGetCode();
    expect(isLoadingShown()).toBe(true);
    await pending;
    expect(isLoadingShown()).toBe(false);
    expect(sysSms).toHaveBeenCalledWith({ mobile: ' 13800138000 ', smsmode: '2' });

    // The full 60 shows at once, before the first tick. After 1 + 58 seconds the button reads 1,
    // and the 60th tick brings it to 0 and stops the interval.
    expect(c.buttonText).toBe('60秒后获取');
    vi.advanceTimersByTime(1000);
    expect(c.buttonText).toBe('59秒后获取');
    vi.advanceTimersByTime(58_000);
    expect(c.buttonText).toBe('1秒后获取');
    vi.advanceTimersByTime(1000);
    expect(c.buttonText).toBe('获取验证码');
    expect(c.countdown).toBe(0);
    // The timer has stopped: nothing counts below zero.
    vi.advanceTimersByTime(5000);
    expect(c.countdown).toBe(0);
  });

  it('redraws on every tick', async () => {
    const c = button();
    const redraw = vi.fn();
    c.subscribe(redraw);
    await c.onTapGetCode();
    // Starting the countdown already redraws once. Clearing the count here leaves the three ticks
    // alone to be measured.
    redraw.mockClear();
    vi.advanceTimersByTime(3000);
    expect(redraw).toHaveBeenCalledTimes(3);
  });

  it('sends nothing while counting, but still checks the number', async () => {
    const c = button();
    await c.onTapGetCode();
    vi.advanceTimersByTime(10_000);

    // The number and consent are checked before the countdown guard. A valid tap is thus dropped
    // silently at 60 - 10 = 50 seconds, while the tap with '138' below still gets its toast.
    await c.onTapGetCode();
    expect(sysSms).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
    expect(c.buttonText).toBe('50秒后获取');

    c.mobile = '138';
    await c.onTapGetCode();
    expect(toasts()).toEqual([`styled:${PHONE_TOAST}`]);
    expect(sysSms).toHaveBeenCalledTimes(1);
  });

  it('sends one request for a double tap', async () => {
    const c = button();
    // The second call starts before the first has its answer, when the countdown is still 0. The
    // requesting flag is what stops it.
    await Promise.all([c.onTapGetCode(), c.onTapGetCode()]);
    expect(sysSms).toHaveBeenCalledTimes(1);
  });

  it('may request again once the countdown has ended', async () => {
    const c = button();
    await c.onTapGetCode();
    vi.advanceTimersByTime(60_000);
    await c.onTapGetCode();
    expect(sysSms).toHaveBeenCalledTimes(2);
    expect(c.buttonText).toBe('60秒后获取');
  });

  it('shows the server refusal as a plain toast and does not count down', async () => {
    // A refusal gives no result to the controller, so the countdown never starts and the user may
    // try again at once.
    sysSms.mockResolvedValue(new BaseResult(500, '发送过于频繁', null));
    const c = button();
    await c.onTapGetCode();
    expect(toasts()).toEqual(['plain:发送过于频繁']);
    expect(isLoadingShown()).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(c.countdown).toBe(0);
    expect(c.buttonText).toBe('获取验证码');
  });

  it('tells a network failure in the app words and does not count down', async () => {
    sysSms.mockRejectedValue(new AxiosError('Network Error', 'ERR_NETWORK'));
    const c = button();
    await c.onTapGetCode();
    expect(toasts()).toEqual(['plain:网络开小差: 请稍后重试']);
    expect(c.countdown).toBe(0);
    expect(isLoadingShown()).toBe(false);
  });

  it('stops ticking when the button leaves the screen', async () => {
    const c = button();
    c.attach();
    await c.onTapGetCode();
    vi.advanceTimersByTime(5000);
    c.detach();
    vi.advanceTimersByTime(10_000);
    // Five ticks ran before detach(), 60 - 5 = 55. The ten seconds after it change nothing because
    // closing clears the interval.
    expect(c.countdown).toBe(55);
  });

  it('starts no countdown when the button left while the request was out', async () => {
    let answer!: (r: BaseResult) => void;
    // The promise executor runs at once, so the resolver is already stored when the test calls it
    // further down.
    sysSms.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = button();
    c.attach();
    const pending = c.onTapGetCode();
    // The button closes while the request is still out. The answer then succeeds, but the
    // countdown refuses to start on a closed controller; otherwise an interval would begin after
    // the cleanup had already run.
    c.detach();
    answer(new BaseResult(200, '', null));
    await pending;
    vi.advanceTimersByTime(3000);
    expect(c.countdown).toBe(0);
    expect(c.buttonText).toBe('获取验证码');
  });
});
