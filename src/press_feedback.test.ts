import { waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { markHeldPresses } from './press_feedback';

const press = (target: Element, type: string, pointerType = 'touch', clientY = 0) =>
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, isPrimary: true, pointerId: 1, pointerType, clientY }),
  );

let row: HTMLButtonElement;
let text: HTMLElement;

/** A button in the page, with a text inside it. */
function addButton(): { button: HTMLButtonElement; inner: HTMLElement } {
  const button = document.createElement('button');
  const inner = document.createElement('span');
  inner.textContent = 'BTC';
  button.append(inner);
  document.body.append(button);
  return { button, inner };
}

beforeAll(markHeldPresses);

beforeEach(() => {
  document.body.replaceChildren();
  ({ button: row, inner: text } = addButton());
});

const pressed = () => row.hasAttribute('data-pressed');

describe('markHeldPresses', () => {
  it.each(['pointerup', 'pointercancel'])(
    'marks the control under a held finger, and unmarks it on %s',
    async (end) => {
      press(text, 'pointerdown');
      // Not at once: a finger that starts a scroll is cancelled before the mark.
      expect(pressed()).toBe(false);
      await waitFor(() => expect(pressed()).toBe(true));
      press(text, end);
      expect(pressed()).toBe(false);
    },
  );

  it('unmarks a control once the finger drags from it (a pull, a swipe), not for a tremble', async () => {
    press(text, 'pointerdown');
    await waitFor(() => expect(pressed()).toBe(true));
    press(text, 'pointermove', 'touch', 8);
    expect(pressed()).toBe(true);
    press(text, 'pointermove', 'touch', 9);
    expect(pressed()).toBe(false);
  });

  it('never marks a control the finger left before the delay', async () => {
    press(text, 'pointerdown');
    press(text, 'pointercancel');
    // A second control held meanwhile takes the mark, the first one never does.
    const other = addButton().button;
    press(other, 'pointerdown');
    await waitFor(() => expect(other.hasAttribute('data-pressed')).toBe(true));
    expect(pressed()).toBe(false);
  });

  it.each([
    ['a mouse, which has :active', () => press(text, 'pointerdown', 'mouse')],
    [
      'a disabled control',
      () => {
        row.disabled = true;
        press(text, 'pointerdown');
      },
    ],
    [
      'a busy control',
      () => {
        row.setAttribute('aria-disabled', 'true');
        press(text, 'pointerdown');
      },
    ],
  ])('leaves %s unmarked', async (_case, act) => {
    act();
    // Past the delay: a mark would be there by the time a control marked later gets its own.
    const probe = addButton().button;
    press(probe, 'pointerdown');
    await waitFor(() => expect(probe.hasAttribute('data-pressed')).toBe(true));
    expect(pressed()).toBe(false);
  });
});
