// Types for the platform files beside this one (.native / .web).
export { RowList, type RowListHandle, type RowListProps } from './RowList.native';
