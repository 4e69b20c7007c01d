export { default as HouseManagerSearchPage } from './HouseManagerSearchPage';
export { default as HouseManagerProfilePage } from './HouseManagerProfilePage';
export {
  ManagerChannel,
  BUY_MANAGER_SET_TEXT,
  SELL_MANAGER_SET_TEXT,
} from './HouseManagerProfilePageController';
