export { HouseBuyPage } from './HouseBuyPage';
export { HouseBuyPageController } from './HouseBuyPageController';
export { LoginInvitation } from './LoginInvitation';
export { hasSideManager, loadSideManager, managerName, type ManagerSide } from './side-manager';
