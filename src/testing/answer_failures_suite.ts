// The failure rule every service operation shares, as one table of cases.
import { describe, expect, it, vi } from 'vitest';
import {
  BackendRefusalError,
  REQUEST_REFUSED,
  BackendMessageError,
} from '../client/request_errors';
import type { TestBackend } from './test_backend';

/**
 * Good for bodies without special numbers. JSON.stringify would write 1.0 as 1 and round a
 * 20-digit whole number, so the case that needs those digits spells out its text.
 */
const json = (value: unknown): string => JSON.stringify(value);

/** Declares the failure cases for an operation that talks to `backend`. */
export function describeAnswerFailures(
  name: string,
  backend: TestBackend,
  call: () => Promise<unknown>,
): void {
  describe(`${name} failures`, () => {
    // Status 200 with a shape the reader rejects, but with a message to show. A message that is
    // not text is shown as JSON, with its numbers written as they were sent.
    it.each([
      [
        'data is a list',
        200,
        json({ success: true, data: [], message: 'خطا در دریافت' }),
        'خطا در دریافت',
      ],
      ['success is text', 200, json({ success: 'no', message: 'خطای سرور' }), 'خطای سرور'],
      ['the message is not text', 200, json({ data: [], message: { code: 7 } }), '{"code":7}'],
      [
        'the message holds numbers',
        200,
        '{"data": [], "message": [12345678901234567890, 1.0]}',
        '[12345678901234567890,1.0]',
      ],
    ])("fails with the answer's message when %s", async (_case, status, body, message) => {
      backend.answer({ status, body });
      // The promise is kept so that both expectations look at the same failure; calling again
      // would send a second request.
      const failure = call();
      await expect(failure).rejects.toBeInstanceOf(BackendMessageError);
      await expect(failure).rejects.toHaveProperty('message', message);
    });

    // Here the answer has no usable message, so the failure is a plain TypeError instead of a
    // BackendMessageError.
    it.each([
      ['the message is missing', 200, json({ data: [] }), undefined],
      ['the message is null', 200, json({ success: 1, message: null }), undefined],
      ['the answer is a list with status 200', 200, '[]', undefined],
      ['the answer is a list with status 203', 203, '[{"message": "m"}]', undefined],
      ['the answer is no JSON', 200, '<html>Bad Gateway</html>', 'text/html'],
      ['the answer is empty', 204, '', undefined],
    ])('fails with a type error when %s', async (_case, status, body, type) => {
      backend.answer({ status, body, ...(type && { type }) });
      await expect(call()).rejects.toBeInstanceOf(TypeError);
    });

    // An error status is refused whatever the body holds, and so is a 200 or 201 with success
    // false and no data. The answer's message is used when it is text; null, a list or a body that
    // is not JSON gives REQUEST_REFUSED. The 201 row has its answer wrapped in encrypted_data.
    it.each([
      [401, json({ success: false, message: 'توکن نامعتبر است' }), undefined, 'توکن نامعتبر است'],
      [500, json({ success: 'no', message: 'خطای سرور' }), undefined, 'خطای سرور'],
      [404, json({ success: false, data: {}, message: 'یافت نشد' }), undefined, 'یافت نشد'],
      [404, json({ success: 1, message: null }), undefined, REQUEST_REFUSED],
      [400, '[{"message": "m"}]', undefined, REQUEST_REFUSED],
      [422, json({ message: ['کوتاه است'] }), undefined, REQUEST_REFUSED],
      [502, '<html>Bad Gateway</html>', 'text/html', REQUEST_REFUSED],
      [503, '<html>Unavailable</html>', undefined, REQUEST_REFUSED],
      [500, '', undefined, REQUEST_REFUSED],
      [200, json({ success: false, message: 'دسترسی ندارید' }), undefined, 'دسترسی ندارید'],
      [200, json({ success: false, data: null }), undefined, REQUEST_REFUSED],
      [201, json({ encrypted_data: { success: false, message: 'ناموفق' } }), undefined, 'ناموفق'],
    ])('is refused by a %i answer %s', async (status, body, type, message) => {
      backend.answer({ status, body, ...(type && { type }) });
      const failure = call();
      await expect(failure).rejects.toBeInstanceOf(BackendRefusalError);
      await expect(failure).rejects.toMatchObject({ status, message });
    });

    // The data makes the difference: with success false, null data is refused above, while an
    // empty object here is read and the caller sees success as false.
    it('reads a 2xx answer that says it failed but brings data', async () => {
      backend.answer({ status: 200, body: json({ success: false, data: {}, message: 'm' }) });
      await expect(call()).resolves.toMatchObject({ success: false, message: 'm' });
    });

    it('passes a transport failure on unchanged', async () => {
      // Kept in a variable so that the error's cause can be compared with what fetch rejected
      // with.
      const broken = new TypeError('fetch failed');
      vi.spyOn(globalThis, 'fetch').mockRejectedValue(broken);
      // The client's transport failure, with the browser's own as its cause, reaches the caller as is.
      await expect(call()).rejects.toMatchObject({ name: 'TransportError', cause: broken });
    });
  });
}
