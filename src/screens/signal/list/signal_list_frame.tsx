import { type ReactNode } from 'react';
import { CustomTazzleAppBar } from '../../../widgets/custom_tazzle_appbar';
import './signal_list_frame.css';

/** The channel screen's bar above what it shows. */
export function SignalListFrame({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className="signal-list-screen">
      <CustomTazzleAppBar
        title="سیگنال ها"
        actions={[]}
        centerTitle
        backgroundColor={0xff2b2b2b}
        foregroundColor={0xffffffff}
      />
      {children}
    </div>
  );
}
