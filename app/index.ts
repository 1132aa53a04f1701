/*
 * Hands App to startApp under the name in the descriptor.
 */
import 'expo';

import { startApp } from '../platform/startApp';
import { App } from './App';
import { appDescriptor } from './descriptor';

startApp(appDescriptor.name, App);
