import { describe, expect, it } from 'vitest';
import { openText, sealText } from './device_key';

describe('the device key', () => {
  it('opens a text only in the context it was sealed in', async () => {
    const sealed = await sealText('kept', 'unit:page:a');
    await expect(openText(sealed, 'unit:page:a')).resolves.toBe('kept');
    await expect(openText(sealed, 'unit:page:b')).rejects.toThrow();
    await expect(openText(sealed)).rejects.toThrow();
    await expect(openText(await sealText('token'))).resolves.toBe('token');
  });
});
