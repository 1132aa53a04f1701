/**
 * Showing a hidden line in full without touching it (a touch would seek): the owner of a column
 * asks for a line, or for the first hidden one from a line on, and the line itself answers. Like
 * the selection, it reaches only the line concerned.
 */
export interface LineReveal {
  /** Shows line `index` in full if it is hidden now; whether it was. */
  reveal(index: number): boolean;
  /** Shows the first line from `index` on that is hidden now; whether there was one. */
  revealFrom(index: number): boolean;
  /** The line's answer to a reveal: shows itself and says true if it was hidden. */
  watch(index: number, onReveal: () => boolean): () => void;
}

export function createLineReveal(): LineReveal {
  const lines = new Map<number, () => boolean>();
  let last = -1;
  const reveal = (index: number) => lines.get(index)?.() ?? false;
  return {
    reveal,
    revealFrom(index) {
      for (let i = Math.max(0, index); i <= last; i += 1) if (reveal(i)) return true;
      return false;
    },
    watch(index, onReveal) {
      lines.set(index, onReveal);
      last = Math.max(last, index);
      return () => {
        if (lines.get(index) === onReveal) lines.delete(index);
      };
    },
  };
}
