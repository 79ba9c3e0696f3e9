import { readVisitorMessage } from './visitor-chat';

describe("a visitor's message as read from the widget", () => {
  it.each([
    ['drops a bidirectional override in the name', { name: 'Bob\u202Enimda' }, 'name', 'Bobnimda'],
    ['drops zero-width and control characters in the name', { name: '\u200BAl\u0000ice ' }, 'name', 'Alice'],
    [
      'keeps an emoji joiner in the name',
      { name: 'Ann \u{1F469}\u200D\u{1F4BB}' },
      'name',
      'Ann \u{1F469}\u200D\u{1F4BB}',
    ],
    [
      'drops what disguises a file extension',
      { fileName: 'invoice\u202Egpj.exe' },
      'fileName',
      'invoicegpj.exe',
    ],
    ['leaves no file name of invisible characters only', { fileName: '\u202E\u200B' }, 'fileName', null],
  ])('%s', (_label, fields, field, expected) => {
    const input = readVisitorMessage({
      messageType: 'file',
      fileUrl: '/uploads/x',
      content: 'file',
      ...fields,
    });
    expect(input[field as 'name' | 'fileName']).toBe(expected);
  });
});
