/*
 * Keeps the text of the complaint form and sends it trimmed, one request at a time. A success
 * shows a toast and leaves the page; without a result the text stays for another try.
 */
import { showToast } from '../../common/toast';
import { callApi } from '../../http/call-api';
import type { NoArgs } from '../../navigation/routes';
import { BaseStateController } from '../../state/BaseStateController';
import { pageServices, type PageServices } from '../page-services';

/** The longest complaint or suggestion. */
export const NOTE_MAX_LENGTH = 200;

/** 投诉建议: a free-text note to the service. */
export class MineReportPageController extends BaseStateController {
  protected readonly services: PageServices;
  /** What the box shows, as typed; the trimmed text is sent. */
  noteText = '';
  private submitting = false;

  constructor(
    readonly args: NoArgs,
    services: Partial<PageServices> = {},
  ) {
    super();
    this.services = pageServices({}, services);
  }

  onNoteChanged(text: string): void {
    this.noteText = text;
    this.update();
  }

  async complaintsSelfAdd(): Promise<void> {
    const note = this.noteText.trim();
    if (note === '') return void showToast('请输入您的建议');
    if (this.submitting) return;
    // Raised before the first await, so a second tap cannot slip in between check and request.
    this.submitting = true;
    try {
      const res = await callApi(() => this.services.rest.complaintsSelfAdd({ note }));
      // If the page closed during the wait, a `pop` now would hit whichever page is on top.
      if (!res || this.isClosed) return;
      showToast('建议反馈提交成功');
      this.services.navigate.pop();
    } finally {
      // Runs on the early return too, so a refused note can be sent again.
      this.submitting = false;
    }
  }
}
