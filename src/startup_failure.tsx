import type { ReactElement } from 'react';
import './startup_failure.css';

/** What the module shows when start-up cannot go on: never a blank page. */
export function StartupFailure({ detail }: { detail: string }): ReactElement {
  return (
    <main className="startup-failure" role="alert">
      <h1 className="startup-failure__title text-displayMedium">ماژول سیگنال‌ها باز نشد</h1>
      <p>اطلاعات دستگاه یا تنظیمات ماژول در دسترس نیست. لطفاً صفحه را ببندید و دوباره باز کنید.</p>
      <p className="startup-failure__detail" dir="ltr">
        {detail}
      </p>
    </main>
  );
}
