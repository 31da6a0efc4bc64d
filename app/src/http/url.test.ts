/*
 * Checks how a Location value resolves against a base address, and how two addresses compare as
 * origins. Expected results are written out in full, so any change in the handling of dot
 * segments, queries or fragments shows up as a different string.
 */
import { originOf, resolveUrl } from './url';

const base = 'http://127.0.0.1:4100/v1/notes/3?page=2';

test.each([
  ['https://other.example/x', 'https://other.example/x'],
  ['//cdn.example/y', 'http://cdn.example/y'],
  ['/v1/done', 'http://127.0.0.1:4100/v1/done'],
  ['comments?page=1', 'http://127.0.0.1:4100/v1/notes/comments?page=1'],
  ['../users', 'http://127.0.0.1:4100/v1/users'],
  ['./4', 'http://127.0.0.1:4100/v1/notes/4'],
  ['?page=3', 'http://127.0.0.1:4100/v1/notes/3?page=3'],
  ['', base],
  ['/a/b/../../../c', 'http://127.0.0.1:4100/c'],
  ['4#frag', 'http://127.0.0.1:4100/v1/notes/4'],
  // a trailing "." or ".." names a folder, and keeps its slash
  ['.', 'http://127.0.0.1:4100/v1/notes/'],
  ['..', 'http://127.0.0.1:4100/v1/'],
  ['comments/..', 'http://127.0.0.1:4100/v1/notes/'],
  ['/a/b/.', 'http://127.0.0.1:4100/a/b/'],
])('Location %p', (location, expected) => {
  expect(resolveUrl(base, location)).toBe(expected);
});

// These bases have an empty path, so the directory falls back to "/" and "done" becomes "/done".
// "../done" ends up the same, because ".." leaves the leading empty segment in place.
test.each([
  ['http://127.0.0.1:4100', 'done', 'http://127.0.0.1:4100/done'],
  ['http://127.0.0.1:4100?page=2', './done', 'http://127.0.0.1:4100/done'],
  ['http://127.0.0.1:4100', '../done', 'http://127.0.0.1:4100/done'],
])('from %p, a Location %p leads to %p', (from, location, expected) => {
  expect(resolveUrl(from, location)).toBe(expected);
});

test('origins compare scheme and authority only', () => {
  expect(originOf('HTTP://Host:1/a?b')).toBe(originOf('http://host:1/c'));
  expect(originOf('http://host:1/')).not.toBe(originOf('http://host:2/'));
});
