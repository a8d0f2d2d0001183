export {
  getCurrentRouteName,
  goToDialer,
  navigate,
  navigationRef,
  openFromDialer,
  resetRoutes,
} from './navigation';
