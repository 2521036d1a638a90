// Browsers have no alert with buttons of our choosing: the kit's dialog asks instead.
export { useConfirmDialog as useConfirmDelete } from './useConfirmDialog';
