// The last guard around the app shell: a fault while drawing a screen shows a message and a way
// back instead of a blank page.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { closeModule } from './platform/close_module';
import './app_error_boundary.css';
import { failureText } from './platform/failure_text';

interface AppErrorBoundaryProps {
  readonly children: ReactNode;
}

interface AppErrorBoundaryState {
  readonly failed: boolean;
  /** A new key remounts the app shell afresh, at its home page. */
  readonly generation: number;
}

export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<AppErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The fault's own text only: no props or state, which may hold backend data.
    console.error('App fault: ' + failureText(error));
  }

  private readonly restart = (): void => {
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) {
      return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    }
    return (
      <main className="app-fault" role="alert" aria-labelledby="app-fault-title">
        <h1 id="app-fault-title" className="app-fault__title text-displayMedium">
          مشکلی در نمایش این صفحه پیش آمد
        </h1>
        <p className="app-fault__text">
          اطلاعات شما محفوظ است. می‌توانید به صفحه اصلی برگردید یا ماژول را ببندید.
        </p>
        <button type="button" className="app-fault__home" onClick={this.restart}>
          بازگشت به صفحه اصلی
        </button>
        <button type="button" className="app-fault__close" onClick={() => void closeModule()}>
          بستن
        </button>
      </main>
    );
  }
}
