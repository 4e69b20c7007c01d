export { ManagerAvatar } from './ManagerAvatar';
