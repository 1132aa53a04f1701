/** Content files for tests: path (as the app builds it) to text. Paths not set are missing. */
export const fakeBundle = {
  files: new Map<string, string>(),
  reads: [] as string[],
  reset(files: Record<string, string> = {}): void {
    this.files = new Map(Object.entries(files));
    this.reads = [];
  },
};

export const bundleDirectory = '/bundle';

export async function readBundleText(path: string): Promise<string> {
  fakeBundle.reads.push(path);
  const text = fakeBundle.files.get(path);
  if (text === undefined) throw new Error(`${path}: no such file`);
  return text;
}
