import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { RootStack } from '../app/RootStack';
import { PlaylistStateProvider } from '../storage/playlistStateContext';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { LookProvider } from '../theme/LookContext';
import { LOOKS, type Look } from '../theme/looks';

/** A screen of the stack with the parameters it is opened with. */
export type StackRoute = {
  [R in RouteName]: RootStackParamList[R] extends undefined
    ? { name: R; params?: undefined }
    : { name: R; params: RootStackParamList[R] };
}[RouteName];

/**
 * Renders the app's real navigator with the given screens stacked above the home menu, the last
 * one on top, as if the user had opened them one after another.
 */
export function renderRoute(...routes: StackRoute[]) {
  return renderRouteInLook(LOOKS.light, ...routes);
}

/** As renderRoute, the screens drawn in `look`. */
export function renderRouteInLook(look: Look, ...routes: StackRoute[]) {
  const initialState: InitialState = {
    index: routes.length,
    routes: [{ name: 'Menu' }, ...routes],
  };
  return render(
    <LookProvider look={look}>
      <PlaylistStateProvider>
        <NavigationContainer initialState={initialState}>
          <RootStack />
        </NavigationContainer>
      </PlaylistStateProvider>
    </LookProvider>,
  );
}
