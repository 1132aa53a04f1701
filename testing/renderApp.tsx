import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { RootStack } from '../app/RootStack';

/** Renders the app's real navigator, opening on the home menu, as a user would meet it. */
export function renderApp() {
  return render(
    <NavigationContainer>
      <RootStack />
    </NavigationContainer>,
  );
}
