export { LoginInvitation } from './LoginInvitation';
