export { TabController } from './TabController';
export { SwipeTabs, type SwipeTabsProps } from './SwipeTabs';
export { TabPageFrame } from './TabPageFrame';
