export { default } from './RootNavigator';
