/**
 * Which line of a column is selected, told to the lines themselves: a change wakes only the line
 * that lost the selection and the one that gained it, however long the column.
 *
 * This imperative path stands beside the owner's state on purpose. The sung line must turn black
 * in the frame that notices the change, and a render of the owner there would build its whole
 * column again; the selection redraws just those two lines at once, and the owner's state (the
 * address, the following scroll, the repeat) catches up a frame later. Removing it costs the
 * "two line redraws per change" figure of the benchmarks.
 */
export interface LineSelection {
  /** The selected index; one that is no line's selects none. */
  current(): number;
  select(index: number): void;
  /**
   * Tells `onChange` whether line `index` is selected whenever it gains or loses the selection,
   * and at once when that differs from `seen`, what the watcher knew; returns the unsubscribe.
   */
  watch(index: number, onChange: Watcher, seen?: boolean): () => void;
}

export function createLineSelection(initial: number): LineSelection {
  let selected = initial;
  // A line's watcher by itself, or its several watchers; replaced, never changed, so a telling
  // goes to the watchers there were when it began. One function per line is the usual case, in
  // a column of thousands.
  const watchers = new Map<number, Watcher | readonly Watcher[]>();

  function tell(index: number, isSelected: boolean) {
    const forIndex = watchers.get(index);
    if (typeof forIndex === 'function') forIndex(isSelected);
    else forIndex?.forEach((onChange) => onChange(isSelected));
  }

  return {
    current: () => selected,
    select(index) {
      if (Object.is(index, selected)) return;
      const previous = selected;
      selected = index;
      tell(previous, false);
      tell(index, true);
    },
    watch(index, onChange, seen) {
      const forIndex = watchers.get(index);
      if (forIndex === undefined) watchers.set(index, onChange);
      else
        watchers.set(index, [
          ...(typeof forIndex === 'function' ? [forIndex] : forIndex),
          onChange,
        ]);
      if (seen !== undefined && seen !== (selected === index)) onChange(selected === index);
      let watching = true;
      return () => {
        if (!watching) return;
        watching = false;
        const now = watchers.get(index);
        const rest = typeof now === 'function' ? [now] : [...(now ?? [])];
        const at = rest.indexOf(onChange);
        if (at >= 0) rest.splice(at, 1);
        if (rest.length === 0) watchers.delete(index);
        else watchers.set(index, rest.length === 1 ? rest[0] : rest);
      };
    },
  };
}

type Watcher = (selected: boolean) => void;
