// React Navigation's stack reads `InteractionManager` through a namespace import of
// 'react-native', which keeps every export of react-native-web in the web bundle, used or not. On
// the web its module resolves to this one (metro.config.js), which gives the same value by name.
export { InteractionManager } from 'react-native';
