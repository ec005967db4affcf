import type { ReactNode } from 'react';
import { CustomTazzleAppBar } from '../../../widgets/custom_tazzle_appbar';
import './coin_detail_frame.css';

export interface CoinDetailFrameProps {
  readonly coinName: string;
  readonly children: ReactNode;
}

/** The detail page's bar and scrolling body, drawn alike before and after its code has loaded. */
export function CoinDetailFrame({ coinName, children }: CoinDetailFrameProps) {
  return (
    <div className="coin-detail">
      <CustomTazzleAppBar
        title={coinName !== '' ? coinName.toUpperCase() : 'سیگنال'}
        actions={[]}
        centerTitle
        backgroundColor={0xff2b2b2b}
        foregroundColor={0xffffffff}
      />
      <main className="coin-detail__body">{children}</main>
    </div>
  );
}
