import { HeaderTitle } from '@react-navigation/elements';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';
import type { StackModule } from './stackTypes';

// Phones: the native stack, with its native header and transitions. It takes more options and
// events than the app uses; the screens are typed with those that every variant draws.
export const Stack =
  createNativeStackNavigator<RootStackParamList>() as unknown as StackModule['Stack'];

export const StackTitle = HeaderTitle;

({ Stack, StackTitle }) satisfies StackModule;
