/**
 * Which line of a column is selected, told to the lines themselves: a change wakes only the line
 * that lost the selection and the one that gained it, however long the column.
 */
export interface LineSelection {
  /** The selected index; one that is no line's selects none. */
  current(): number;
  select(index: number): void;
  /** Calls `onChange` whenever line `index` gains or loses the selection; returns the unsubscribe. */
  watch(index: number, onChange: () => void): () => void;
}

export function createLineSelection(initial: number): LineSelection {
  let selected = initial;
  const watchers = new Map<number, Set<() => void>>();

  function tell(index: number) {
    for (const onChange of [...(watchers.get(index) ?? [])]) onChange();
  }

  return {
    current: () => selected,
    select(index) {
      if (Object.is(index, selected)) return;
      const previous = selected;
      selected = index;
      tell(previous);
      tell(index);
    },
    watch(index, onChange) {
      let forIndex = watchers.get(index);
      if (!forIndex) watchers.set(index, (forIndex = new Set()));
      forIndex.add(onChange);
      return () => {
        forIndex.delete(onChange);
        if (forIndex.size === 0 && watchers.get(index) === forIndex) watchers.delete(index);
      };
    },
  };
}
