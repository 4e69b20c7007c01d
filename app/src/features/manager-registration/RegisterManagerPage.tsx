/*
 * Ties the shared form to the applicant's controller; passing `extras` is what turns on the note
 * field, the review time and the quick-registration link, whose tap opens that controller's
 * dialog.
 */
import type { NoArgs, ScreenProps } from '../../navigation/routes';
import { useStateController } from '../../state/useStateController';
import { ManagerRegistrationForm } from './ManagerRegistrationForm';
import { RegisterManagerPageController } from './RegisterManagerPageController';

/** A person applies to become a customer manager; no login needed. */
export default function RegisterManagerPage(_props: ScreenProps<NoArgs>) {
  const c = useStateController(() => new RegisterManagerPageController());
  return (
    <ManagerRegistrationForm
      c={c}
      heading="注册成为客户经理"
      nameHint="请输入您的姓名"
      extras={{ onQuickRegistration: () => c.showQuickRegistration() }}
    />
  );
}
