export { DIALER_FAB_SIZE, DialerFab } from './DialerFab';
export { HEADER_CONTROL_SIZE, ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { SideMenu, plugSideMenu, type SideMenuProps } from './SideMenu';
