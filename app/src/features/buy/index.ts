export { HouseBuyPage } from './HouseBuyPage';
export { HouseBuyPageController } from './HouseBuyPageController';
