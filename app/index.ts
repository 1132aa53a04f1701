import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { App } from './App';
import { appDescriptor } from './descriptor';

AppRegistry.registerComponent(appDescriptor.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appDescriptor.name, { rootTag: document.getElementById('root') });
} else {
  // Expo Go starts the component registered as "main"; our own native builds start "Orvanel".
  AppRegistry.registerComponent('main', () => App);
}
