import { act, fireEvent, screen } from '@testing-library/react-native';

/** Presses the button a screen reader names `name`, and lets what it sets going run. */
export async function pressButton(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** Runs a player report, or any other outside event, and whatever it sets going. */
export async function report(send: () => void): Promise<void> {
  await act(async () => send());
}
