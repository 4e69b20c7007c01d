export { MineManagerPage } from './MineManagerPage';
