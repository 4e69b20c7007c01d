export { HouseSellPage } from './HouseSellPage';
export { HouseSellPageController } from './HouseSellPageController';
