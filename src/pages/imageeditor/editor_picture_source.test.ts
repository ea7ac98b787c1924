/*
 * Checks which picture addresses the editor accepts and in what form they come back. A network
 * address keeps its query, while a local path loses everything from "?" on. The refused cases
 * cover other schemes, files outside the roots, ".." segments, relative paths and text that is no
 * valid address.
 */
import { describe, expect, it } from 'vitest';
import { editorPictureSource } from './editor_picture_source';

/**
 * One root ends in a slash and one does not; both must match as whole folders, which is why
 * ".../filesystem/x.jpg" is refused although it starts with ".../files".
 */
const roots = ['file:///data/user/0/app/files', 'file:///data/user/0/app/cache/'];

describe('editorPictureSource', () => {
  it.each([
    [
      'a network picture',
      'https://cdn.example.com/a.png?x=1',
      { kind: 'network', url: 'https://cdn.example.com/a.png?x=1' },
    ],
    [
      'plain http',
      'http://localhost:8080/static/a.png',
      { kind: 'network', url: 'http://localhost:8080/static/a.png' },
    ],
    [
      'a local file, its query cut',
      '/tmp/photo.jpg?classesId=7',
      { kind: 'file', path: '/tmp/photo.jpg' },
    ],
    [
      'a file below a native folder',
      'file:///data/user/0/app/cache/p.jpg',
      { kind: 'file', path: 'file:///data/user/0/app/cache/p.jpg' },
    ],
    ['script', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['a file outside the folders', 'file:///etc/passwd', null],
    ['a root name that only starts alike', 'file:///data/user/0/app/filesystem/x.jpg', null],
    ['climbing out', '/tmp/../../etc/passwd', null],
    ['a relative path', 'photo.jpg', null],
    ['an address that does not parse', 'https://', null],
    ['nothing', '', null],
  ] as const)('%s', (_, url, expected) => {
    expect(editorPictureSource(url, roots)).toEqual(expected);
  });
});
