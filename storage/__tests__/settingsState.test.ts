/*
 * Checks the settings state against a fake key-value store: a single shared read, the taking back
 * of a refused write, and late answers after a forget. Each test builds a new state whose listener
 * logs the shown `trad` at every publication, so the expected arrays fix both the number and order
 * of notifications.
 */
import { initialSettings } from '../../content/settingsTable';
import { watchConsoleErrors } from '../../testing/consoleErrors';
import { fakeKeyValue } from '../../testing/fakeKeyValueBackend';
import { settle } from '../../testing/settle';
import { unreadSettings } from '../settingsChanges';
import { createSettingsState } from '../settingsState';

watchConsoleErrors({ allowed: true });

function newState() {
  const state = createSettingsState();
  const published: unknown[] = [];
  state.subscribe(() => published.push(state.current().shown.trad));
  return { state, published };
}

describe('the settings state', () => {
  it('reads the store once, however many ask, and gives what is shown now', async () => {
    fakeKeyValue.reset({ trad: 'false' });
    const { state, published } = newState();
    expect(state.current()).toMatchObject({ isRead: false, shown: initialSettings });

    const [first, second] = await Promise.all([state.read(), state.read()]);
    expect([first.trad, second.trad]).toEqual([false, false]);
    expect(published).toEqual([false]);

    await state.change('trad', true);
    // Altered behind the state's back: a second read of the store would give false.
    fakeKeyValue.values.set('trad', 'false');
    expect((await state.read()).trad).toBe(true);
    expect(fakeKeyValue.reads.filter((key) => key === 'trad')).toHaveLength(1);
    // One change publishes true twice: when chosen, then when written, as the new kept value makes
    // a new record.
    expect(published).toEqual([false, true, true]);
  });

  it('publishes a refused change and its taking back, and says it was refused', async () => {
    const { state, published } = newState();
    await state.read();
    fakeKeyValue.failWrites = 1;
    await expect(state.change('trad', false)).resolves.toBe(false);
    expect(published).toEqual([true, false, true]);
    expect(fakeKeyValue.values.has('trad')).toBe(false);
  });

  it('after forgetting, reads again and drops the answers to what it asked before', async () => {
    const { state } = newState();
    await state.read();
    fakeKeyValue.hold('trad', 'write');
    const written = state.change('trad', false);
    // Replaces the start token while the write is pending, so its answer still reaches the caller
    // but never the record.
    state.forget();
    fakeKeyValue.release();
    await expect(written).resolves.toBe(true);
    await settle();
    // Identity shows that no event was applied, since a written one would make a new object.
    expect(state.current()).toBe(unreadSettings);

    fakeKeyValue.reset({ trad: 'false' });
    expect((await state.read()).trad).toBe(false);
  });
});
