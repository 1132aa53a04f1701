import {
  createNavigatorFactory,
  NavigationProvider,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type Descriptor,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { StackHeader, StackTitle } from './StackHeader';
import type {
  StackEvents,
  StackModule,
  StackNavigation,
  StackNavigatorProps,
  StackOptions,
} from './stackTypes';

// The web's stack: the screens as the native stack draws them in a browser (every route of the
// stack mounted, the top one shown), with a plain header, and without the screen kit's animated
// header and its colour and image code, which the first screen would otherwise wait for.

type StackDescriptor = Descriptor<
  StackOptions,
  StackNavigation<ParamListBase>,
  RouteProp<ParamListBase>
>;

// The navigator takes the builder's options only, so they go to it as they are.
function StackNavigator(props: StackNavigatorProps) {
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackOptions,
    StackEvents
  >(StackRouter, props);
  const { buildHref } = useLinkBuilder();
  // Routes made ahead of their use are mounted hidden, as the native stack mounts them.
  const routes = state.routes.concat(state.preloadedRoutes);
  return render(
    <View style={styles.stack}>
      {routes.map((route, i) => {
        const below = i > 0 && i < state.routes.length ? state.routes[i - 1] : undefined;
        return (
          <Scene
            key={route.key}
            descriptor={(descriptors[route.key] ?? describe(route, true)) as StackDescriptor}
            canGoBack={below !== undefined}
            backHref={below && buildHref(below.name, below.params)}
            focused={i === state.index}
          />
        );
      })}
    </View>,
  );
}

interface SceneProps {
  descriptor: StackDescriptor;
  canGoBack: boolean;
  /** The address of the screen below. */
  backHref: string | undefined;
  focused: boolean;
}

// The descriptors stay the same objects while their screens do not change, so the screens below
// the one on show are left alone when it changes.
const Scene = memo(function Scene({ descriptor, canGoBack, backHref, focused }: SceneProps) {
  const { options, navigation, route, render } = descriptor;
  const { colors } = useTheme();
  return (
    <View
      aria-hidden={!focused}
      style={[styles.scene, { backgroundColor: colors.background }, !focused && styles.hidden]}
    >
      <NavigationProvider route={route} navigation={navigation}>
        <StackHeader
          options={options}
          routeName={route.name}
          back={canGoBack ? { href: backHref } : undefined}
          onBack={navigation.goBack}
        />
      </NavigationProvider>
      <View style={styles.content}>
        <View style={[styles.column, options.contentStyle]}>{render()}</View>
      </View>
    </View>
  );
});

export const Stack = createNavigatorFactory(StackNavigator)() as StackModule['Stack'];

export { StackTitle };

({ Stack, StackTitle }) satisfies StackModule;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flex: 1 },
  hidden: { display: 'none' },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  column: { flex: 1 },
});
