import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { useSnapshot } from './use_snapshot';

/** A store of one text, telling its listeners of each change. */
function textStore(text: string) {
  const listeners = new Set<() => void>();
  return {
    read: () => text,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: string) {
      text = next;
      for (const listener of listeners) listener();
    },
  };
}

// Only what is already queued as microtasks, as before a frame: no task, no frame.
const beforeAnyTask = async () => {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
};

describe('useSnapshot', () => {
  it.each([
    ['in the commit that subscribes', 'commit'],
    ["in a child's commit, before it subscribes", 'child'],
  ])('draws a change made %s before the first frame', async (_name, where) => {
    const store = textStore('first');
    function Child() {
      useLayoutEffect(() => {
        if (where === 'child') store.set('changed');
      }, []);
      return null;
    }
    function Probe() {
      const text = useSnapshot(store.subscribe, store.read);
      useLayoutEffect(() => {
        if (where === 'commit') store.set('changed');
      }, []);
      return (
        <p>
          {text}
          <Child />
        </p>
      );
    }
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    try {
      root.render(<Probe />);
      await beforeAnyTask();
      expect(container.textContent).toBe('changed');
      store.set('later');
      await beforeAnyTask();
      expect(container.textContent).toBe('later');
    } finally {
      root.unmount();
      container.remove();
    }
  });

  it('draws again only when what it reads changes', async () => {
    const store = textStore('first');
    let renders = 0;
    function Probe() {
      renders += 1;
      const initial = useSnapshot(store.subscribe, () => store.read().charAt(0));
      return <p>{initial}</p>;
    }
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    try {
      root.render(<Probe />);
      await beforeAnyTask();
      store.set('fast');
      await beforeAnyTask();
      expect({ text: container.textContent, renders }).toEqual({ text: 'f', renders: 1 });
      store.set('second');
      await beforeAnyTask();
      expect({ text: container.textContent, renders }).toEqual({ text: 's', renders: 2 });
    } finally {
      root.unmount();
      container.remove();
    }
  });
});
