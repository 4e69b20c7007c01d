import type { RestClient } from '../../http/RestClient';
import { ManagerRegistrationController, type RegistrationForm } from './ManagerRegistrationController';

/** A customer manager registers another person as a customer manager, at once, with that person's code. */
export class MineRegisterOtherPageController extends ManagerRegistrationController {
  protected readonly doneText = '您已成功代该用户注册成为客户经理！';

  protected send(rest: RestClient, { note: _note, ...form }: RegistrationForm) {
    return rest.sysUserAddCustomerManager(form);
  }
}
