import { showAlertDialog } from '../../common/dialog/dialog-store';
import type { RestClient } from '../../http/RestClient';
import { ManagerRegistrationController, type RegistrationForm } from './ManagerRegistrationController';

/** The longest note an applicant may add. */
export const NOTE_MAX_LENGTH = 200;

/** A person applies to become a customer manager; the service reviews the application. */
export class RegisterManagerPageController extends ManagerRegistrationController {
  protected readonly doneText = '您已提交注册，请等待审核！';

  protected send(rest: RestClient, form: RegistrationForm) {
    return rest.sysManagerRegister(form);
  }

  /** "快捷注册，无需审核": an existing manager can register the person at once. */
  showQuickRegistration(): void {
    void showAlertDialog({
      title: '快捷注册',
      note: '     悦栖家客户经理有权代他人注册，无需审核，即时生效。\n      您可以委托一位悦栖家客户经理为您注册。',
      cancleText: '取消',
      onCancle: () => {},
    });
  }
}
