import type { GroupMember } from '@/integrations/telegram-personal-api';

import { memberName, memberSecondLine, membersTitle } from './group-member-display';

describe('member row texts', () => {
  it.each<[string, GroupMember, string, string | null]>([
    // As the chat names the sender: "Tom Lee", never "TomLee".
    ['first and last name with a space', { id: 'm1', firstName: 'Tom', lastName: 'Lee' }, 'Tom Lee', null],
    [
      'names with spaces around them',
      { id: 'm7', firstName: ' Lukas ', lastName: 'Müller ' },
      'Lukas Müller',
      null,
    ],
    ['a last name only, trimmed', { id: 'm2', firstName: null, lastName: ' Lee ' }, 'Lee', null],
    // The @username named the row already: it does not show twice.
    ['no names but a user name', { id: 'm3', username: 'bob' }, '@bob', null],
    [
      'names of spaces and a user name',
      { id: 'm4', firstName: ' ', lastName: '', username: 'amy' },
      '@amy',
      null,
    ],
    ['no names, a user name and a phone', { id: 'm8', username: 'kim', phone: '+82' }, '@kim', '+82'],
    ['neither, with a phone', { id: 'tg_1', phone: '+447700900101' }, 'tg_1', '+447700900101'],
    ['neither, no phone', { id: 'tg_2' }, 'tg_2', null],
    [
      'a name and a user name beside a phone',
      { id: 'm5', firstName: 'Tom', username: 'tom', phone: '+1' },
      'Tom',
      '@tom',
    ],
    [
      'fields that are not texts',
      { id: 'm6', firstName: 7, username: {} } as unknown as GroupMember,
      '7',
      null,
    ],
  ])('%s', (_label, member, name, second) => {
    expect(memberName(member)).toBe(name);
    expect(memberSecondLine(member)).toBe(second);
  });

  it.each([
    [0, '群成员'],
    [3, '群成员 (3)'],
  ])('titles %d members %s', (count, title) => {
    expect(membersTitle(count)).toBe(title);
  });
});
