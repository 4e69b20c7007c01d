export { HomePage } from './HomePage';
export { HomePageController } from './HomePageController';
