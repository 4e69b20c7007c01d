export { TabController } from './TabController';
