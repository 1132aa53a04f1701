/*
 * Mounts the web stack in a real navigation container and checks the resulting DOM: which screens
 * stay mounted and visible, what their headers show, and how the back control treats different
 * clicks. beforeEach resets the shared event log and the browser address, then renders a new root
 * through show. Tests move between screens through the navigation ref or by dispatching clicks,
 * inside act so that React has updated before anything is read.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, createRef, useLayoutEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../routes';
import { Stack } from '../stack.web';

// React reads this global flag to know that updates are expected to run inside act; without it,
// act logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Three small screens: the first counts its presses (state the stack must keep while a screen is
// on top of it) and logs its focus; the last names itself from its parameters after mounting.
const events: string[] = [];

function Home({ navigation }: ScreenProps<'Menu'>) {
  const [presses, setPresses] = useState(0);
  // A layout effect subscribes during the commit, early enough to log the first focus, which the
  // first test expects.
  useLayoutEffect(() => {
    const off = [
      navigation.addListener('focus', () => events.push('home focus')),
      navigation.addListener('blur', () => events.push('home blur')),
    ];
    return () => off.forEach((unsubscribe) => unsubscribe());
  }, [navigation]);
  return (
    <Pressable role="button" aria-label="count" onPress={() => setPresses((n) => n + 1)}>
      <Text>{`home pressed ${presses}`}</Text>
    </Pressable>
  );
}

function Settings() {
  return <Text>settings body</Text>;
}

function Section({ navigation, route }: ScreenProps<'SectionMenu'>) {
  const { list } = route.params;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: `${list}!`,
      headerRight: ({ tintColor }) => <Text>{`right in ${tintColor}`}</Text>,
    });
  }, [navigation, list]);
  return <Text>section body</Text>;
}

/**
 * The paths here become the hrefs of the back controls: SettingsMenu gives /settings, which a test
 * below checks.
 */
const linking = {
  prefixes: [],
  config: { screens: { Menu: '', SettingsMenu: 'settings', SectionMenu: 'section/:list' } },
};

let root: Root;
let container: HTMLElement;
const navigation = createRef<NavigationContainerRef<RootStackParamList>>();

function show() {
  act(() =>
    root.render(
      <NavigationContainer ref={navigation} linking={linking}>
        <Stack.Navigator
          initialRouteName="Menu"
          screenOptions={{ headerTintColor: '#d6a53c', headerTitleAlign: 'center' }}
        >
          <Stack.Screen name="Menu" component={Home} options={{ title: 'Home' }} />
          <Stack.Screen
            name="SettingsMenu"
            component={Settings}
            options={{
              // This screen has no title option, so the header hands the route name over as
              // children and the heading reads "SettingsMenu in #d6a53c".
              headerTitle: ({ children, tintColor }) => (
                <Text role="heading" aria-level={1}>{`${children} in ${tintColor}`}</Text>
              ),
            }}
          />
          <Stack.Screen name="SectionMenu" component={Section} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}

function openSettings() {
  act(() => navigation.current?.navigate('SettingsMenu'));
}

function openSection() {
  act(() => navigation.current?.navigate('SectionMenu', { list: 'Mussaf' }));
}

/** Each screen of the stack, bottom first: shown or not, hidden from assistive technology or not. */
function scenes() {
  // The result follows the order of this array, not the DOM, so it is bottom first only while
  // tests open settings before the section. A screen that is not mounted is left out.
  const bodies = ['home pressed', 'settings body', 'section body'];
  return bodies.flatMap((body) => {
    const text = Array.from(container.querySelectorAll('div')).find(
      (element) => element.children.length === 0 && element.textContent?.startsWith(body),
    );
    if (!text) return [];
    let shown = true;
    // The computed display of an element does not reflect a hidden ancestor, so each parent has to
    // be checked.
    for (let at: Element | null = text; at; at = at.parentElement)
      if (getComputedStyle(at).display === 'none') shown = false;
    return [{ body, shown, hidden: text.closest('[aria-hidden="true"]') !== null }];
  });
}

/**
 * Covered screens stay mounted with their headers, so headings inside an aria-hidden part are
 * filtered out.
 */
const shownHeadings = () =>
  Array.from(container.querySelectorAll<HTMLElement>('[role="heading"]'))
    .filter((heading) => heading.closest('[aria-hidden="true"]') === null)
    .map((heading) => [heading.textContent, heading.getAttribute('aria-level')]);

const shownBackControls = () =>
  Array.from(container.querySelectorAll<HTMLAnchorElement>('[aria-label="Go back"]')).filter(
    (control) => control.closest('[aria-hidden="true"]') === null,
  );

function click(target: Element, init: MouseEventInit = {}) {
  // React listens at the root, so the event has to bubble, and defaultPrevented can become true
  // only on a cancelable event. The init fields come last so that a test can override the button.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

beforeEach(() => {
  events.length = 0;
  // The container takes its first screen from the browser's address, and an earlier test may have
  // left it at /settings.
  window.history.replaceState(null, '', '/');
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  show();
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups, which remove the listeners, before the
  // container goes.
  act(() => root.unmount());
  container.remove();
});

describe('the web stack', () => {
  it('keeps every screen of the stack mounted, shows the top one only, and hides the rest', () => {
    click(container.querySelector('[aria-label="count"]')!);
    openSettings();
    openSection();
    expect(scenes()).toEqual([
      { body: 'home pressed', shown: false, hidden: true },
      { body: 'settings body', shown: false, hidden: true },
      { body: 'section body', shown: true, hidden: false },
    ]);

    act(() => navigation.current?.goBack());
    act(() => navigation.current?.goBack());
    // The home screen is the very one left behind, its state intact.
    expect(container.textContent).toContain('home pressed 1');
    expect(scenes()).toEqual([{ body: 'home pressed', shown: true, hidden: false }]);
    // Opening the section over the settings adds nothing, because the home screen had already lost
    // focus.
    expect(events).toEqual(['home focus', 'home blur', 'home focus']);
  });

  it.each([
    ['the title option', null, 'Home'],
    ['a title function, handed the title and the tint', 'SettingsMenu', 'SettingsMenu in #d6a53c'],
    ['the options a screen sets itself', 'SectionMenu', 'Mussaf!'],
  ] as const)('heads each screen with %s', (_, screen, heading) => {
    if (screen === 'SettingsMenu') openSettings();
    if (screen === 'SectionMenu') openSection();
    expect(shownHeadings()).toEqual([[heading, '1']]);
  });

  it('draws what a screen puts at the right of its header, in the header tint', () => {
    openSection();
    expect(container.textContent).toContain('right in #d6a53c');
  });

  it('has no back control on the first screen, and a link to the screen below on the others', () => {
    expect(shownBackControls()).toEqual([]);
    openSettings();
    openSection();
    // The settings screen has a back control too, but it is covered and filtered out, so this is
    // the section's, linking to the screen directly below.
    const [back] = shownBackControls();
    expect([back.tagName, back.getAttribute('role'), back.getAttribute('href')]).toEqual([
      'A',
      'link',
      '/settings',
    ]);
  });

  it.each([
    ['a plain click', {}, true],
    ['a click with Ctrl held', { ctrlKey: true }, false],
    ['a click with Cmd held', { metaKey: true }, false],
    ['a middle click', { button: 1 }, false],
  ])('on %s, the back control goes back in the app: %s', (_, init, inApp) => {
    openSettings();
    // For a plain click onPress calls preventDefault and then onBack; with a modifier key or
    // another button it returns before both.
    const event = click(shownBackControls()[0], init);
    // Otherwise the browser follows the link its own way, a new tab say, and the app stays put.
    expect(event.defaultPrevented).toBe(inApp);
    expect(navigation.current?.getCurrentRoute()?.name).toBe(inApp ? 'Menu' : 'SettingsMenu');
  });
});
