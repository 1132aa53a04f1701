import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { RootStack } from '../app/RootStack';
import { PlaylistStateProvider } from '../storage/playlistStateContext';

/** Renders the app's real navigator, opening on the home menu, as a user would meet it, with a playlist state of its own. */
export function renderApp() {
  return render(
    <PlaylistStateProvider>
      <NavigationContainer>
        <RootStack />
      </NavigationContainer>
    </PlaylistStateProvider>,
  );
}
