/*
 * Checks how normalizeUser repairs single members of a user record and when it gives up on the
 * whole value and answers null.
 */
import { normalizeUser } from './normalize-user';

const sound = {
  id: 'u1',
  email: 'a@b.c',
  nickname: 'Alice',
  avatarUrl: null,
  role: 'agent',
  agentStatus: 'busy',
};

describe('normalizeUser', () => {
  it('answers a sound record as the same object', () => {
    // toBe compares identity, so returning an equal copy would fail here.
    expect(normalizeUser(sound)).toBe(sound);
  });

  // Numbers are treated differently by member: an id of 7 becomes '7', while a nickname of 123 is
  // emptied.
  it.each([
    ['a numeric id', { id: 7 }, { id: '7' }],
    ['an object nickname', { nickname: { first: 'A' } }, { nickname: '' }],
    ['a numeric nickname', { nickname: 123 }, { nickname: '' }],
    ['a list as e-mail', { email: ['a@b.c'] }, { email: '' }],
    ['a numeric avatar', { avatarUrl: 5 }, { avatarUrl: null }],
    ['an object role', { role: { name: 'admin' } }, { role: '' }],
  ])('reads %s', (_name, fields, expected) => {
    expect(normalizeUser({ ...sound, ...fields })).toEqual({ ...sound, ...expected });
  });

  it('leaves out a status that is no text, which then reads as online, and keeps unknown members', () => {
    const read = normalizeUser({ ...sound, agentStatus: {}, tenant: { id: 1 } });
    // The key itself must be gone, not merely undefined.
    expect(read).not.toHaveProperty('agentStatus');
    expect(read).toMatchObject({ tenant: { id: 1 } });
  });

  it.each([null, 'u1', 42, []])('answers none for %p', (value) => {
    expect(normalizeUser(value)).toBeNull();
  });
});
