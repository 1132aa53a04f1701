import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { App } from './App';
import { appDescriptor } from './descriptor';

AppRegistry.registerComponent(appDescriptor.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appDescriptor.name, { rootTag: document.getElementById('root') });
} else {
  // Expo's native hosts (Expo Go, development builds) start the component registered as "main".
  AppRegistry.registerComponent('main', () => App);
}
