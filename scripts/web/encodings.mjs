// The compressed copies the web build writes beside its files and the server sends, best first.
export const ENCODINGS = [
  { name: 'br', extension: '.br' },
  { name: 'gzip', extension: '.gz' },
];
