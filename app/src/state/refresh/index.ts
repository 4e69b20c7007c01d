export { RefreshList, type RefreshListProps } from './RefreshList';
export { RefreshHeader, type RefreshHeaderProps } from './RefreshHeader';
export { RefreshFooter, type RefreshFooterProps } from './RefreshFooter';
export * from './refresh-texts';
export { ListEnd } from './ListEnd';
export { PagedRows, type PagedRowsProps } from './PagedRows';
