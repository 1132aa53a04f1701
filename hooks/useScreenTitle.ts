import { useLayoutEffect } from 'react';

/** Sets the header's title, before the screen is first drawn and whenever it changes. */
export function useScreenTitle(
  navigation: { setOptions(options: { title: string }): void },
  title: string,
): void {
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}
