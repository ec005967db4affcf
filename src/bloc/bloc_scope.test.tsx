import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import {
  BlocScope,
  LateBlocScope,
  lookupBloc,
  lookupLateBloc,
  useBloc,
  useBlocScope,
  type BlocScopeHandle,
} from './bloc_scope';
import { LazyCode } from '../platform/lazy_code';
import { TestBloc } from '../testing/test_bloc';
import { deferred } from '../testing/deferred';

class OtherBloc extends TestBloc {}

describe('BlocScope', () => {
  it('creates its holder at the first lookup and hands the same one to later lookups', () => {
    const create = vi.fn(() => new TestBloc());
    const found: TestBloc[] = [];
    function Finder() {
      found.push(useBloc(TestBloc));
      return null;
    }
    const { rerender } = render(
      <BlocScope type={TestBloc} create={create}>
        {null}
      </BlocScope>,
    );
    expect(create).not.toHaveBeenCalled();
    rerender(
      <BlocScope type={TestBloc} create={create}>
        <Finder />
        <Finder />
      </BlocScope>,
    );
    expect(create).toHaveBeenCalledOnce();
    expect(new Set(found).size).toBe(1);
  });

  it('finds each class in its own scope through nesting, and fails clearly for a missing one', () => {
    const outer = new TestBloc();
    const inner = new OtherBloc();
    let scope: BlocScopeHandle | null = null;
    function Capture() {
      scope = useBlocScope();
      return null;
    }
    render(
      <BlocScope type={TestBloc} create={() => outer}>
        <BlocScope type={OtherBloc} create={() => inner}>
          <Capture />
        </BlocScope>
      </BlocScope>,
    );
    expect(lookupBloc(scope, TestBloc)).toBe(outer);
    expect(lookupBloc(scope, OtherBloc)).toBe(inner);
    class MissingBloc extends TestBloc {}
    expect(() => lookupBloc(scope, MissingBloc)).toThrow('No MissingBloc above this element');
  });

  it('makes a holder whose class comes later once it has come, one for every lookup after', async () => {
    const code = deferred<typeof TestBloc>();
    const late = new LazyCode(() => code.promise);
    const create = vi.fn((Holder: typeof TestBloc) => new Holder('made'));
    let scope: BlocScopeHandle | null = null;
    function Capture() {
      scope = useBlocScope();
      return null;
    }
    render(
      <BlocScope type={OtherBloc} create={() => new OtherBloc()}>
        <LateBlocScope code={late} create={create}>
          <Capture />
        </LateBlocScope>
      </BlocScope>,
    );
    // Before its code: no such holder here, and nothing made.
    expect(() => lookupBloc(scope, TestBloc)).toThrow('No TestBloc above this element');
    const found = lookupLateBloc(scope, late);
    code.resolve(TestBloc);
    const holder = await found;
    expect(holder.state).toBe('made');
    expect(lookupBloc(scope, TestBloc)).toBe(holder);
    expect(await lookupLateBloc(scope, late)).toBe(holder);
    expect(create).toHaveBeenCalledOnce();
    // The scopes above it are found through it.
    expect(lookupBloc(scope, OtherBloc)).toBeInstanceOf(OtherBloc);
  });
});
