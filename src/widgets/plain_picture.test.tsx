import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlainPicture } from './plain_picture';

describe('PlainPicture', () => {
  it('leaves an empty box of its size when its picture fails, and shows one that loads', () => {
    const { container } = render(<PlainPicture src="icon.svg" alt="" width={20} height={20} />);
    const img = container.querySelector('img') as HTMLImageElement;
    fireEvent.error(img);
    expect([img.style.visibility, img.getAttribute('width')]).toEqual(['hidden', '20']);
    fireEvent.load(img);
    expect(img.style.visibility).toBe('');
  });
});
