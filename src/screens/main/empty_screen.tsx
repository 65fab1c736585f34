// the empty-list view lives in the UI kit, where every subsystem's list can show it
export { EmptyScreen, emptyScreenImage } from '../../components/empty_screen';
export type { EmptyScreenProps } from '../../components/empty_screen';
