import {
  formatPairingCode,
  readAccountId,
  readCodeAnswer,
  readLineStatus,
  readLoginAccountId,
  readPairingCode,
  readPinCode,
  readQrImage,
  readStartedConversationId,
} from './payload-readings';

describe('payload readings', () => {
  it.each([
    ['ABCD1234', 'ABCD1234'],
    [{ pairingCode: 'P1' }, 'P1'],
    [{ data: { pairingCode: 'P2' }, code: 'C' }, 'P2'],
    [{ code: 'C3' }, 'C3'],
    [{ pairingCode: 'P', data: { pairingCode: 'Q' }, code: 'C' }, 'P'],
    [{ code: 123456 }, '123456'],
    [{ pairingCode: null, code: 'C4' }, 'C4'],
    [{ pairingCode: '', code: 'C5' }, ''],
    [{ pairingCode: { x: 1 } }, ''],
    [{ data: 'x' }, ''],
    [null, ''],
    [undefined, ''],
    [['ABCD1234'], ''],
  ])('the pairing code of %p is %p', (payload, code) => {
    expect(readPairingCode(payload)).toBe(code);
  });

  it.each([
    ['ABCD1234', 'ABCD-1234'],
    ['123456', '123456'],
    ['ABCDEFGHI', 'ABCDEFGHI'],
    ['', ''],
  ])('%p is shown as %p', (code, shown) => {
    expect(formatPairingCode(code)).toBe(shown);
  });

  it.each([
    [{ accountId: 'a', id: 'b' }, 'a', 'a'],
    [{ id: 7 }, 7, 7],
    [{ accountId: '', id: 'b' }, 'b', 'b'],
    [{ data: { accountId: 'd' } }, null, 'd'],
    [{ accountId: Number.NaN }, null, null],
    [{ accountId: { nested: 1 } }, null, null],
    ['a', null, null],
    [null, null, null],
  ])('the account of %p: pairing/LINE %p, Telegram login %p', (payload, account, login) => {
    expect(readAccountId(payload)).toBe(account);
    expect(readLoginAccountId(payload)).toBe(login);
  });

  it('reads the login, LINE and start-chat answers field by field', () => {
    expect(readCodeAnswer({ status: 'error' })).toEqual({ status: 'error', message: '' });
    expect(readCodeAnswer('pending_2fa')).toEqual({ status: '', message: '' });
    expect(readQrImage({ qrImage: 'data:image/png;base64,AA' })).toBe('data:image/png;base64,AA');
    expect(readQrImage({ qrImage: 5 })).toBe('');
    expect(readLineStatus({ status: 'error', lastError: 'x' })).toEqual({
      status: 'error',
      lastError: 'x',
      lastErrorCode: '',
    });
    expect(readLineStatus({ status: 'error', lastErrorCode: 'LINK_REFUSED' }).lastErrorCode).toBe(
      'LINK_REFUSED',
    );
    expect(readLineStatus({ status: 'error', lastErrorCode: 7 }).lastErrorCode).toBe('');
    expect(readPinCode({ pinCode: 123456 })).toBe('123456');
    expect(readPinCode({})).toBe('');
    expect(readStartedConversationId({ conversation: { id: 'c1' } })).toBe('c1');
    expect(readStartedConversationId({ conversation: null })).toBeNull();
  });
});
