import type { BundleFilesModule } from '../platform/types';

/** Content files for tests: path (as the app builds it) to text. Paths not set are missing. */
export const fakeBundle = {
  files: new Map<string, string>(),
  reads: [] as string[],
  /** Reads stay pending until `finishReads`. */
  holdReads: false,
  heldReads: [] as (() => void)[],
  reset(files: Record<string, string> = {}): void {
    this.files = new Map(Object.entries(files));
    this.reads = [];
    this.holdReads = false;
    this.heldReads = [];
  },
  /** Lets the reads held back by `holdReads` complete, oldest first. */
  finishReads(): void {
    this.heldReads.splice(0).forEach((finish) => finish());
  },
};

export const bundleDirectory = '/bundle';

export async function readBundleText(path: string): Promise<string> {
  fakeBundle.reads.push(path);
  if (fakeBundle.holdReads) await new Promise<void>((finish) => fakeBundle.heldReads.push(finish));
  const text = fakeBundle.files.get(path);
  if (text === undefined) throw new Error(`${path}: no such file`);
  return text;
}

({ bundleDirectory, readBundleText }) satisfies BundleFilesModule;
