import { pageServices, type PageServices } from '../page-services';
import type { WebViewPageArgs } from '../../navigation/routes';
import { isJsonMap } from '../../http/BaseResult';
import { callApi } from '../../http/call-api';
import { BaseStateController } from '../../state/BaseStateController';

/** Channel value meaning "code" is the HTML itself rather than the name of a stored text. */
export const CHANNEL_INLINE_HTML = 1;

export class WebViewPageController extends BaseStateController {
  protected readonly services: PageServices;
  /** The fragment to show; null until there is one (and for good when the stored text cannot be fetched). */
  html: string | null = null;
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
    if (!res || this.isClosed) return;
    const result = res.result;
    const text = isJsonMap(result) ? result.textValue : undefined;
    this.html = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
    this.update();
  }
}
