import { pageServices, type PageServices } from '../page-services';
import { callApi } from '../../http/call-api';
import type { SysSmsBody } from '../../http/RestClient';
import { BaseStateController } from '../../state/BaseStateController';
import { showToast } from '../../common/toast';
import { checkDataRegular, DataRegular } from '../../common/validate';

/** Seconds before another code may be requested. */
export const SMS_COUNTDOWN_SECONDS = 60;

export const AGREE_FIRST_TEXT = '请阅读并同意用户协议和隐私政策';

/**
 * State of the "获取验证码" button. The owning form keeps `mobile` and `isAgree` equal to its own values,
 * so a tap always checks what the user sees.
 */
export class SmsCodeButtomController extends BaseStateController {
  protected readonly services: PageServices;

  constructor(services: Partial<PageServices> = {}) {
    super();
    this.services = pageServices({}, services);
  }

  /** "2" for login, "1" for the registration pages. */
  smsmode: SysSmsBody['smsmode'] = '1';
  isAgree = false;
  mobile = '';
  /** Seconds left before a new code may be requested. */
  countdown = 0;

  private _timer: ReturnType<typeof setInterval> | undefined;
  private _requesting = false;

  get buttonText(): string {
    return this.countdown <= 0 ? '获取验证码' : `${this.countdown}秒后获取`;
  }

  async onTapGetCode(): Promise<void> {
    if (!checkDataRegular(this.mobile, DataRegular.DataRegular_Phone)) return;
    if (!this.isAgree) {
      showToast(AGREE_FIRST_TEXT);
      return;
    }
    // A second tap while counting, or while the first request is still out, sends nothing.
    if (this.countdown > 0 || this._requesting) return;

    this._requesting = true;
    const res = await callApi(() =>
      this.services.rest.sysSms({ mobile: this.mobile, smsmode: this.smsmode }),
    );
    this._requesting = false;
    if (res) this._startCountdown();
  }

  private _startCountdown(): void {
    // The button may have left the screen while the request was out: then nothing should tick.
    if (this.isClosed) return;
    this._stopTimer();
    this.countdown = SMS_COUNTDOWN_SECONDS;
    this.update();
    this._timer = setInterval(() => {
      this.countdown -= 1;
      if (this.countdown < 1) this._stopTimer();
      this.update();
    }, 1000);
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  override onClose(): void {
    this._stopTimer();
    super.onClose();
  }
}
