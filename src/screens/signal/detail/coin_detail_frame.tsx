import { useMemo, type ReactNode } from 'react';
import { CustomTazzleAppBar } from '../../../widgets/custom_tazzle_appbar';
import './coin_detail_frame.css';

export interface CoinDetailFrameProps {
  readonly coinName: string;
  readonly children: ReactNode;
}

const NO_ACTIONS: readonly ReactNode[] = [];

/** The detail page's bar and scrolling body, drawn alike before and after its code has loaded. */
export function CoinDetailFrame({ coinName, children }: CoinDetailFrameProps) {
  // The same bar while the body draws each answer: it is not drawn again.
  const bar = useMemo(
    () => (
      <CustomTazzleAppBar
        title={coinName !== '' ? coinName.toUpperCase() : 'سیگنال'}
        actions={NO_ACTIONS}
        centerTitle
        backgroundColor={0xff2b2b2b}
        foregroundColor={0xffffffff}
      />
    ),
    [coinName],
  );
  return (
    <div className="coin-detail">
      {bar}
      <main className="coin-detail__body">{children}</main>
    </div>
  );
}
