import { readRequestKey } from './issue-draft.service';

describe('readRequestKey', () => {
  it.each([
    ['a key with the fingerprint it was made for', '{"key":"ab12","for":"0f0f"}', { key: 'ab12', for: '0f0f' }],
    // Kept before keys were bound to a submission: it may name another version of the draft.
    ['a bare key', 'ab12cd34ab12cd34ab12cd34ab12cd34', undefined],
    ['a cleared key', '', undefined],
    ['nothing', undefined, undefined],
    ['a key without its fingerprint', '{"key":"ab12"}', undefined],
    ['mistyped members', '{"key":12,"for":true}', undefined],
    ['a list', '["ab12","0f0f"]', undefined],
  ])('reads %s', (_case, stored, read) => {
    expect(readRequestKey(stored)).toEqual(read);
  });
});
