import type {
  DefaultNavigatorOptions,
  NavigationProp,
  ParamListBase,
  RouteProp,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
  TypedNavigator,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

import type { RootStackParamList } from './routes';

/**
 * The screen options the app sets, which every variant of the stack draws. The phones' stack takes
 * more; the web's draws these only.
 */
export type StackOptions = Pick<
  NativeStackNavigationOptions,
  | 'title'
  | 'headerTitle'
  | 'headerRight'
  | 'headerStyle'
  | 'headerTintColor'
  | 'headerTitleStyle'
  | 'headerTitleAlign'
  | 'headerBackButtonDisplayMode'
  | 'headerBackTitle'
  | 'contentStyle'
>;

/** No events of the stack's own: screens listen for the builder's focus, blur and beforeRemove. */
export type StackEvents = Record<never, never>;

export type StackNavigation<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> = NavigationProp<
  ParamList,
  RouteName,
  undefined,
  StackNavigationState<ParamList>,
  StackOptions,
  StackEvents
> &
  StackActionHelpers<ParamList>;

export type StackScreenProps<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> = {
  navigation: StackNavigation<ParamList, RouteName>;
  route: RouteProp<ParamList, RouteName>;
};

export type StackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  undefined,
  StackNavigationState<ParamListBase>,
  StackOptions,
  StackEvents,
  StackNavigation<ParamListBase>
> &
  StackRouterOptions;

export type RootStackTypeBag = {
  ParamList: RootStackParamList;
  NavigatorID: undefined;
  State: StackNavigationState<RootStackParamList>;
  ScreenOptions: StackOptions;
  EventMap: StackEvents;
  NavigationList: { [R in keyof RootStackParamList]: StackNavigation<RootStackParamList, R> };
  Navigator: ComponentType<StackNavigatorProps>;
};

/** What a header title is handed: its text, and the header's tint. */
export type StackTitleProps = Omit<TextProps, 'children'> & {
  children: string;
  tintColor?: string;
};

/** The root stack, in each variant of navigation/stack. */
export interface StackModule {
  Stack: TypedNavigator<RootStackTypeBag>;
  /** The header's title as the stack draws it: one line, the heading of the screen. */
  StackTitle: ComponentType<StackTitleProps>;
}
