export { default } from './RootNavigator';
export {
  getCurrentRouteName,
  goToDialer,
  navigate,
  navigationRef,
  openFromDialer,
  resetRoutes,
} from './navigation';
