import type { NoArgs, ScreenProps } from '../../navigation/routes';
import { useStateController } from '../../state/useStateController';
import { ManagerRegistrationForm } from './ManagerRegistrationForm';
import { MineRegisterOtherPageController } from './MineRegisterOtherPageController';

/** A customer manager registers another person as a customer manager, at once. */
export default function MineRegisterOtherPage(_props: ScreenProps<NoArgs>) {
  const c = useStateController(() => new MineRegisterOtherPageController());
  return <ManagerRegistrationForm c={c} heading="为他人注册" nameHint="请输入真实姓名" />;
}
