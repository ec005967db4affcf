// Test support: one table per screen of every kind of reload, each run against answers in time,
// late, failing (a refusal, a dropped connection) and overtaken by a later load.
import { describe, expect, it, vi } from 'vitest';
import { fakePlaceholderBound } from './fake_placeholder_bound';
import { PLACEHOLDER_BOUND_MS } from '../bloc/placeholder_bound';

/** A screen's load object under a holder whose every request waits for the test to answer it. */
export interface ReloadHarness<F extends string> {
  /** What the screen draws now, in a few words. */
  readonly drawn: () => string;
  /** How many requests the screen has sent. */
  readonly sent: () => number;
  /** Answers request `index` with fresh data named `name`. */
  readonly answer: (index: number, name: string) => Promise<void>;
  /** Fails request `index` as `failure` names. */
  readonly fail: (index: number, failure: F) => Promise<void>;
  /** What the load on its way is for; null while none is. */
  readonly loading: () => unknown;
  readonly subscribe: (listener: () => void) => () => void;
}

export interface ReloadRow<H> {
  /** Brings the screen to what it shows before the reload (its first load started). */
  readonly before: (harness: H) => Promise<void>;
  readonly reload: (harness: H) => void;
  /** Drawn while the answer is within the bound, once it is late, once a fresh one has come. */
  readonly within: string;
  readonly late: string;
  readonly answered: string;
}

export interface ReloadTable<F extends string, H extends ReloadHarness<F>> {
  readonly setup: () => H;
  readonly rows: Readonly<Record<string, ReloadRow<H> & Readonly<Record<F, string>>>>;
  /** The failures each row says what it leaves drawn after. */
  readonly failures: readonly F[];
  /** A load that overtakes any other, and what its answer named "latest" draws. */
  readonly overtake: { readonly by: (harness: H) => void; readonly drawn: string };
  /** Checked after every fresh answer. */
  readonly afterAnswer?: (harness: H) => void;
  /**
   * The connection back (`back`) while a load sent before it (`row`) is on its way: after the
   * failure `again` it loads once more, after `stays` it does not.
   */
  readonly backDuringLoad?: {
    readonly row: ReloadRow<H>;
    readonly back: (harness: H) => void;
    readonly again: F;
    readonly stays: F;
  };
}

/** Runs every row of `table` against every kind of answer. */
export function describeReloads<F extends string, H extends ReloadHarness<F>>(
  screen: string,
  table: ReloadTable<F, H>,
): void {
  /** The screen showing the row's `before`, then its reload: gives the reload's request. */
  async function reloaded(row: ReloadRow<H>): Promise<{ harness: H; index: number }> {
    const harness = table.setup();
    await row.before(harness);
    row.reload(harness);
    return { harness, index: harness.sent() - 1 };
  }

  const during = table.backDuringLoad;
  if (during !== undefined) {
    describe(`${screen}: back online while a load sent before is on its way`, () => {
      it.each([
        [during.again, 1],
        [during.stays, 0],
      ])('its outcome decides: after %s it asks %i more time(s)', async (failure, more) => {
        const { harness, index } = await reloaded(during.row);
        during.back(harness);
        expect(harness.sent()).toBe(index + 1);
        await harness.fail(index, failure);
        expect(harness.sent()).toBe(index + 1 + more);
      });
    });
  }

  describe.each(Object.entries(table.rows))(`${screen}: %s`, (_name, row) => {
    fakePlaceholderBound();

    it(`keeps "${row.within}" within the bound, then "${row.late}", then "${row.answered}"`, async () => {
      const { harness, index } = await reloaded(row);
      expect(harness.loading()).not.toBeNull();
      expect(harness.drawn()).toBe(row.within);
      vi.advanceTimersByTime(PLACEHOLDER_BOUND_MS - 1);
      expect(harness.drawn()).toBe(row.within);
      vi.advanceTimersByTime(1);
      expect(harness.drawn()).toBe(row.late);
      await harness.answer(index, 'new');
      expect([harness.drawn(), harness.loading()]).toEqual([row.answered, null]);
      table.afterAnswer?.(harness);
    });

    it('an answer in time replaces what is shown with no placeholder between', async () => {
      const { harness, index } = await reloaded(row);
      const seen: string[] = [];
      harness.subscribe(() => seen.push(harness.drawn()));
      await harness.answer(index, 'new');
      vi.advanceTimersByTime(PLACEHOLDER_BOUND_MS * 2);
      expect(seen).toEqual([row.answered]);
    });

    it.each(table.failures)('after a failure (%s) shows what its row says', async (failure) => {
      const { harness, index } = await reloaded(row);
      await harness.fail(index, failure);
      expect([harness.drawn(), harness.loading()]).toEqual([row[failure], null]);
    });

    it.each(['before', 'after'])(
      'overtaken by a later load, its answer coming %s the later one, is never drawn',
      async (order) => {
        const { harness, index } = await reloaded(row);
        table.overtake.by(harness);
        const answers = [
          () => harness.answer(index, 'overtaken'),
          () => harness.answer(index + 1, 'latest'),
        ];
        if (order === 'after') answers.reverse();
        for (const give of answers) await give();
        expect([harness.drawn(), harness.loading()]).toEqual([table.overtake.drawn, null]);
      },
    );
  });
}
