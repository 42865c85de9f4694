/*
 * Checks which values become a picture URL on the stored server and which give undefined. The
 * server's address and port come from the shared `loginValues`, so each case sets them before the
 * call.
 */
import { describe, expect, it } from 'vitest';
import { loginValues } from '../session';
import { pictureUrl } from './picture_url';

describe('pictureUrl', () => {
  // One leading slash marks a path on the server; two slashes, or a slash and a backslash, could
  // name another host and give undefined. The object's `toString` is not callable, so turning it
  // into text would throw, yet the result must still be undefined.
  it.each([
    ['a server path', '/file/upload/crt/1.png', 'http://10.0.0.5:9393/file/upload/crt/1.png'],
    ['a Chinese file name', '/upload/图 1.png', 'http://10.0.0.5:9393/upload/%E5%9B%BE%201.png'],
    ['a user-info style path', '@host2/x.png', undefined],
    ['a protocol-relative path', '//host2/x.png', undefined],
    ['a backslash path', '/\\host2/x.png', undefined],
    ['an absolute address', 'http://host2/x.png', undefined],
    ['a relative path', 'x.png', undefined],
    ['empty', '', undefined],
    ['an object', { toString: 0 }, undefined],
    ['a number', 7, undefined],
    ['null', null, undefined],
  ])('%s', (_n, path, want) => {
    loginValues.ip = '10.0.0.5';
    loginValues.port = '9393';
    expect(pictureUrl(path)).toBe(want);
  });

  it('stays on the host of the stored server for another port, and gives nothing without a sound server address', () => {
    loginValues.ip = '10.0.0.5';
    loginValues.port = '9393';
    // The option replaces the stored port 9393 for this call, while the host stays 10.0.0.5.
    expect(pictureUrl('/file/a.jpg', { port: '5020' })).toBe('http://10.0.0.5:5020/file/a.jpg');
    // The first three addresses hold more than a bare host: a port and slash, a "#", an "@". The
    // last two lack the address or the port.
    for (const [ip, port] of [
      ['10.0.0.5:19494/', '9393'],
      ['10.0.0.5#', '9393'],
      ['a@b', '9393'],
      [undefined, '9393'],
      ['10.0.0.5', undefined],
    ]) {
      loginValues.ip = ip;
      loginValues.port = port;
      expect(pictureUrl('/x.png'), `${ip} ${port}`).toBeUndefined();
    }
  });
});
