import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '../navigation/routes';

export interface StackedRoute {
  name: RouteName;
  /** The very parameters the screen was opened with (same objects, not copies). */
  params: unknown;
  /** The header's title text as the stack hands it to the native header. */
  headerTitle: unknown;
}

// The parts of a rendered element read here (the renderer ships no types of its own).
interface RenderedNode {
  type: unknown;
  props: { [prop: string]: any };
  findAll(predicate: (node: RenderedNode) => boolean): RenderedNode[];
}

function stackedScreens(): RenderedNode[] {
  const root = screen.UNSAFE_root as RenderedNode;
  return root.findAll((node) => node.type === 'RNSScreen');
}

function describeScreen(stacked: RenderedNode): StackedRoute {
  const [withRoute] = stacked.findAll((node) => typeof node.props.route?.name === 'string');
  const [header] = stacked.findAll((node) => node.type === 'RNSScreenStackHeaderConfig');
  return {
    name: withRoute.props.route.name,
    params: withRoute.props.route.params,
    headerTitle: header?.props.title,
  };
}

/** The stack of routes, bottom first. */
export function stackedRoutes(): StackedRoute[] {
  return stackedScreens().map(describeScreen);
}

/** The route on show. */
export function topRoute(): StackedRoute {
  const routes = stackedRoutes();
  return routes[routes.length - 1];
}

/** Presses the header's back control of the screen on show. */
export async function pressHeaderBack(): Promise<void> {
  const screens = stackedScreens();
  await act(async () => {
    fireEvent(screens[screens.length - 1], 'headerBackButtonClicked');
  });
}
