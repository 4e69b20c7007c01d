import { pageServices, type PageServices } from '../page-services';
import type { WebViewPageArgs } from '../../navigation/routes';
import { isJsonMap } from '../../http/BaseResult';
import { callApi } from '../../http/call-api';
import { ApiHelper } from '../../http/ApiHelper';
import { BaseStateController } from '../../state/BaseStateController';

/** Channel value meaning "code" is the HTML itself rather than the name of a stored text. */
export const CHANNEL_INLINE_HTML = 1;

export const TEXT_LOAD_FAILED = '加载失败，请返回后重试';
export const TEXT_NO_CONTENT = '暂无内容';

export class WebViewPageController extends BaseStateController {
  protected readonly services: PageServices;
  /** The fragment to show; null until there is one (and for good when the stored text cannot be fetched). */
  html: string | null = null;
  /** Words shown on the page when there is no text to show: it failed to load, or the stored text is empty. */
  notice: string | null = null;
  private loaded = false;

  constructor(
    readonly args: WebViewPageArgs,
    services: Partial<PageServices> = {},
  ) {
    super();
    this.services = pageServices({}, services);
  }

  override onInit(): void {
    // Loads once per opening, even if the binding attaches the controller again.
    if (this.loaded) return;
    this.loaded = true;
    if (this.args.channel === CHANNEL_INLINE_HTML) {
      this.html = this.args.code;
      this.update();
      return;
    }
    void this.loadStoredText();
  }

  private async loadStoredText(): Promise<void> {
    const res = await callApi(() => this.services.rest.apiSettingQueryByCode({ code: this.args.code }));
    if (this.isClosed) return;
    if (!res) {
      this.notice = TEXT_LOAD_FAILED;
      this.update();
      return;
    }
    const result = res.result;
    const text = isJsonMap(result) ? result.textValue : undefined;
    const unreadable =
      (result !== undefined && result !== null && !isJsonMap(result)) ||
      (text !== undefined && text !== null && typeof text !== 'string' && typeof text !== 'number');
    if (unreadable) {
      // An answer that cannot be read is a failed request.
      ApiHelper.showError('');
      this.notice = TEXT_LOAD_FAILED;
    } else {
      this.html = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
      if (this.html.trim() === '') this.notice = TEXT_NO_CONTENT;
    }
    this.update();
  }
}
