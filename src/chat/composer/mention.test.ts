import {
  detectMentionQuery,
  filterMentionCandidates,
  insertMention,
  memberDisplayName,
  mentionHandle,
  type MentionCandidate,
} from './mention';

describe('detectMentionQuery', () => {
  it.each<[string, string | null]>([
    ['@', ''],
    ['hi @', ''],
    ['hi @an', 'an'],
    ['line\n@bo', 'bo'],
    ['hi\u3000@jo', 'jo'],
    ['hi\u0085@jo', 'jo'],
    ['hi\ufeff@jo', null],
    ['mail@', null],
    ['hi@an', null],
    ['@ann ', null],
    ['@a@', null],
    ['hello', null],
  ])('%j gives %j', (text, query) => {
    expect(detectMentionQuery(text)).toBe(query);
  });
});

const ann: MentionCandidate = { id: '1', firstName: 'Ann', lastName: 'Lee', username: 'ann_l' };
const bob: MentionCandidate = { id: '2', firstName: 'Bob', lastName: 'Stone', username: '' };
const bare: MentionCandidate = { id: '3', firstName: '', lastName: '', username: '' };

describe('filterMentionCandidates', () => {
  it('an empty query keeps every candidate; a query matches any name field without case', () => {
    expect(filterMentionCandidates([ann, bob, bare], '')).toEqual([ann, bob, bare]);
    expect(filterMentionCandidates([ann, bob, bare], 'STO')).toEqual([bob]);
    expect(filterMentionCandidates([ann, bob, bare], '_l')).toEqual([ann]);
  });

  it('keeps at most the first 50 matches in order', () => {
    const many = Array.from({ length: 60 }, (_, i) => ({ id: String(i), firstName: `m${i}` }));
    const shown = filterMentionCandidates(many, 'm');
    expect(shown).toHaveLength(50);
    expect(shown[49].id).toBe('49');
  });
});

describe('names and handles', () => {
  it.each<[MentionCandidate, string, string]>([
    [ann, 'Ann Lee', 'ann_l'],
    [bob, 'Bob Stone', 'BobStone'],
    [{ id: '4', firstName: ' Al ', lastName: '' }, 'Al', 'Al'],
    [{ id: '5', firstName: '', lastName: '', username: 'zed' }, 'zed', 'zed'],
    [bare, '3', '3'],
  ])('%j shows %s and inserts %s', (member, name, handle) => {
    expect(memberDisplayName(member)).toBe(name);
    expect(mentionHandle(member)).toBe(handle);
  });
});

describe('insertMention', () => {
  it.each([
    ['hi @bo', bob, 'hi @BobStone '],
    ['@', ann, '@ann_l '],
    ['a\n@x', ann, 'a\n@ann_l '],
  ])('%j with a member gives %j', (text, member, result) => {
    expect(insertMention(text, member)).toBe(result);
  });
});
