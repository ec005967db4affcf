import { Fragment, type ReactNode } from 'react';
import { argbCss } from '../view/argb_css';
import { useScreenContext } from '../navigation/navigator';
import './custom_tazzle_appbar.css';

export interface CustomTazzleAppBarProps {
  readonly title: string;
  /** At the trailing (right) end; may be empty. */
  readonly actions: readonly ReactNode[];
  /** Absent: the back arrow closes the current page. */
  readonly onBack?: () => void;
  readonly centerTitle: boolean;
  readonly backgroundColor: number;
  readonly foregroundColor: number;
}

function BackChevron() {
  return (
    <svg width={30} height={30} viewBox="0 0 30 30" fill="none" aria-hidden="true">
      <path
        d="M19 5 9 15l10 10"
        stroke="currentColor"
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The module's page bar: laid out left to right even in right-to-left pages, back arrow at the left. */
export function CustomTazzleAppBar({
  title,
  actions,
  onBack,
  centerTitle,
  backgroundColor,
  foregroundColor,
}: CustomTazzleAppBarProps) {
  const { navigator } = useScreenContext();
  const back = onBack ?? (() => navigator.pop());
  const className = centerTitle ? 'tazzle-appbar' : 'tazzle-appbar tazzle-appbar--start-title';
  return (
    <header
      className={className}
      dir="ltr"
      style={{ background: argbCss(backgroundColor), color: argbCss(foregroundColor) }}
    >
      <div className="tazzle-appbar__leading">
        <button type="button" className="tazzle-appbar__back" aria-label="بازگشت" onClick={back}>
          <BackChevron />
        </button>
      </div>
      <h1 className="tazzle-appbar__title" dir="auto">
        {title}
      </h1>
      <div className="tazzle-appbar__actions">
        {actions.map((action, index) => (
          // The caller's list is fixed per page, so positions are stable keys.
          <Fragment key={index}>{action}</Fragment>
        ))}
      </div>
    </header>
  );
}
